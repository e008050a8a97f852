/*
 * Checks the tabs' route table by sending a real Router through it over a mock store. The table
 * comes from the same route functions and TAB_PAGES the app uses, but each lazy page is swapped
 * for a stub carrying the page's name in its route data. open() navigates and condenses the
 * deepest active route into an Outcome, which the tests compare with expected urls, pages, menu
 * flags and resolved data. Only the last test calls the real loaders.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Route,
  Router,
  RouterOutlet,
  Routes,
  withRouterConfig,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { feedTabRoutes, schoolsTabRoutes } from './core/shell/tabs/tab-routes';
import { fixtureAppState } from './core/store/testing/fixture-state';
import { TAB_PAGES } from './tabs-routing.module';

/**
 * Stands in for the tabs shell. The tabs route has a component, so its children need this nested
 * outlet to render in.
 */
@Component({ selector: 'app-shell-stub', template: '<router-outlet />', imports: [RouterOutlet] })
class ShellStub {}

@Component({ selector: 'app-page-stub', template: 'page' })
class PageStub {}

/**
 * Keyed by the loader function itself, so a route's name is found only while the route table
 * passes on the very function held in TAB_PAGES. A wrapped loader would give an undefined page
 * name.
 */
const pageNames = new Map<unknown, string>(Object.entries(TAB_PAGES).map(([name, loader]) => [loader, name]));

/** The table with each lazy page replaced by a stub that names it, so no page module loads. */
function stubPages(routes: Routes): Routes {
  return routes.map((route): Route => {
    if (route.loadChildren) {
      // loadChildren has to go because the router rejects a route that has both it and children.
      // The rest, such as path, data and resolvers, stays as the app declares it.
      const { loadChildren, ...rest } = route;
      // The empty path lets the stub match with no further url segment and inherit the params,
      // data and resolved values of the route it replaces, so they can all be read from the
      // deepest snapshot.
      return { ...rest, children: [{ path: '', component: PageStub, data: { page: pageNames.get(loadChildren) } }] };
    }
    // Lazy pages may sit at any depth, so nested children are rewritten too. A route with neither
    // loader nor children is kept as it is.
    return route.children ? { ...route, children: stubPages(route.children) } : route;
  });
}

const routes: Routes = [
  { path: 'start', component: PageStub },
  {
    path: 'app',
    children: [
      {
        path: 'tabs',
        component: ShellStub,
        children: [
          { path: 'vorra', children: stubPages(feedTabRoutes(TAB_PAGES)) },
          { path: 'schools', children: stubPages(schoolsTabRoutes(TAB_PAGES)) },
        ],
      },
    ],
  },
];

/**
 * Follows the first child down to the leaf, which is enough here because there is one outlet at
 * each level.
 */
function deepest(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

interface Outcome {
  url: string;
  page?: string;
  menuOff: boolean;
  /**
   * Names of the resolved entries present in the page's data, in the fixed order channel, school,
   * student. Expected lists must use that order.
   */
  resolved: string[];
  params: Record<string, string>;
}

let harness: RouterTestingHarness;

/**
 * Opens a url and reports where the router ended up, which may be another url after a redirect, or
 * '/start' when no route matches.
 */
async function open(url: string): Promise<Outcome> {
  const router = TestBed.inject(Router);
  // Gives every case the same known page to fall back on, so a failed navigation shows as
  // '/start'.
  await router.navigateByUrl('/start');
  // The router rejects the promise for a url without a matching route. Swallowing that lets the
  // outcome be read afterwards.
  await router.navigateByUrl(url).catch(() => false);
  // A resolver that found nothing has started its own navigation to the feed.
  await harness.fixture.whenStable();
  const page = deepest(router.routerState.snapshot.root);
  const resolved = ['channel', 'school', 'student'].filter((key) => page.data[key] !== undefined);
  return {
    url: router.url,
    page: page.data['page'],
    menuOff: page.data['disableMenu'] === true,
    resolved,
    params: { ...page.params },
  };
}

describe('tab routes', () => {
  beforeEach(async () => {
    // With 'emptyOnly' a route inherits params and data only if its own path is empty or its
    // parent has no component. The expected params and resolved lists below depend on this
    // setting.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'emptyOnly' })),
        provideMockStore({ initialState: fixtureAppState() }),
      ],
    });
    // Creates the root outlet the navigations render into. It must follow configureTestingModule,
    // which cannot be called once the test module is in use.
    harness = await RouterTestingHarness.create();
  });

  // Channels 100 and 101 are followed; school 10 holds children 1 and 2.
  const shown: [url: string, page: string, menuOff: boolean, resolved: string[], params?: Record<string, string>][] = [
    ['/app/tabs/vorra/todo', 'todo', false, []],
    ['/app/tabs/vorra/done', 'done', true, []],
    ['/app/tabs/vorra/unread', 'unread', false, []],
    ['/app/tabs/vorra/todo/search', 'search', false, []],
    ['/app/tabs/vorra/my-channels', 'myChannels', true, []],
    ['/app/tabs/vorra/todo/channel/100', 'channel', true, ['channel'], { id: '100' }],
    ['/app/tabs/vorra/done/channel/100', 'channel', false, ['channel']],
    ['/app/tabs/vorra/todo/channel/100/post/10005', 'channelPost', true, [], { channelId: '100', id: '10005' }],
    ['/app/tabs/vorra/todo/search/channel/100/post/10005', 'channelPost', false, []],
    // The later of two ids of one name reaches the page.
    ['/app/tabs/vorra/todo/channel/100/search/channel/101', 'channel', false, ['channel'], { id: '101' }],
    ['/app/tabs/vorra/done/channel/100/search', 'search', false, ['channel']],
    ['/app/tabs/vorra/my-channels/channel/100/search', 'search', true, []],
    ['/app/tabs/vorra/todo/unknown-item/10003', 'unknownItem', true, []],
    // A search finds items of unknown types too.
    ['/app/tabs/vorra/todo/search/unknown-item/10003', 'unknownItem', false, [], { id: '10003' }],
    ['/app/tabs/vorra/todo/school/10/student/1/dms', 'studentDms', true, ['school', 'student']],
    // dms/search is the search page, never a message with the id "search".
    ['/app/tabs/vorra/unread/school/10/student/1/dms/search', 'search', false, ['school', 'student']],
    ['/app/tabs/vorra/todo/school/10/student/1/dms/search', 'search', true, []],
    ['/app/tabs/vorra/unread/school/10/student/1/dms/12', 'directMessage', false, [], { id: '12' }],
    [
      '/app/tabs/vorra/done/school/10/student/1/dms/search/school/10/student/2/dms/12',
      'directMessage',
      false,
      ['school', 'student'],
      { studentId: '2', id: '12' },
    ],
    ['/app/tabs/vorra/todo/attendance-alert/7', 'attendanceItem', true, []],
    [
      '/app/tabs/vorra/done/school/10/student/1/attendance-alerts',
      'studentAttendanceFeed',
      true,
      ['school', 'student'],
    ],
    [
      '/app/tabs/vorra/unread/search/school/10/student/1/attendance-alerts',
      'studentAttendanceFeed',
      false,
      ['school', 'student'],
    ],
    ['/app/tabs/vorra/todo/school/10/student/1/attendance-alerts/search', 'search', false, ['school', 'student']],
    ['/app/tabs/vorra/todo/school/10/student/1/payment-messages/9', 'paymentItem', true, ['school', 'student']],
    ['/app/tabs/schools', 'schools', false, []],
    ['/app/tabs/schools/search/channel/100', 'channel', false, ['channel']],
    ['/app/tabs/schools/channel/100', 'channel', true, ['channel']],
    ['/app/tabs/schools/10/channel/101', 'channel', true, ['channel'], { schoolId: '10', id: '101' }],
    ['/app/tabs/schools/10/channel/101/search', 'search', false, ['channel']],
    // "my-channels" is not taken as a school id.
    ['/app/tabs/schools/my-channels/channel/5/search', 'search', true, []],
    ['/app/tabs/schools/my-channels/channel/5/search/channel/5/post/6', 'channelPost', false, []],
    ['/app/tabs/schools/10', 'school', true, ['school']],
    ['/app/tabs/schools/10/contact', 'schoolContact', true, ['school']],
    ['/app/tabs/schools/10/quicklinks', 'quicklinkList', true, ['school']],
    ['/app/tabs/schools/10/student/1', 'student', true, ['school', 'student']],
    ['/app/tabs/schools/10/student/1/dms/search', 'search', false, ['school', 'student']],
    ['/app/tabs/schools/10/student/1/dms/4', 'directMessage', true, []],
    ['/app/tabs/schools/10/student/1/payments', 'studentPayments', true, ['school', 'student']],
    ['/app/tabs/schools/10/my-channels', 'myChannels', true, []],
    ['/app/tabs/schools/10/student/1/attendance-alerts/search/attendance-alert/3', 'attendanceItem', false, []],
  ];

  // toMatchObject compares arrays at full length, so an extra resolved entry fails as well as a
  // missing one. Params are matched in part: a row lists just the ones it cares about.
  it.each(shown)('%s shows %s (menu off: %s, resolves %j)', async (url, page, menuOff, resolved, params) => {
    const outcome = await open(url);
    expect(outcome).toMatchObject({ url, page, menuOff, resolved });
    if (params) expect(outcome.params).toMatchObject(params);
  });

  it('the feed tab without a list shows the todo list', async () => {
    expect(await open('/app/tabs/vorra')).toMatchObject({ url: '/app/tabs/vorra/todo', page: 'todo' });
  });

  it.each([
    ['a channel no longer followed', '/app/tabs/vorra/todo/channel/7'],
    ['a channel id that is not a number', '/app/tabs/vorra/todo/channel/abc'],
    ['a child that is not stored', '/app/tabs/schools/10/student/99'],
    ['a school that is not stored', '/app/tabs/schools/77'],
  ])('%s ends on the todo list without showing its page', async (_case, url) => {
    expect(await open(url)).toMatchObject({ url: '/app/tabs/vorra/todo', page: 'todo' });
  });

  it.each([
    '/app/tabs/vorra/done/school/10/student/1/attendance-alerts/search',
    '/app/tabs/schools/search/attendance-alert/5',
    '/app/tabs/schools/search/unknown-item/5',
  ])('%s has no entry: the page shown stays', async (url) => {
    expect(await open(url)).toMatchObject({ url: '/start' });
  });

  it('every page module the table names loads under its own name', async () => {
    const expected: Record<string, string> = {
      myChannels: 'MyChannelsPageModule',
      studentDms: 'StudentDmsPageModule',
      quicklinkList: 'QuicklinkListPageModule',
    };
    // The other tests name a page by its key in TAB_PAGES, so they would not notice a key whose
    // loader imports the wrong module. Running each loader does.
    for (const [name, load] of Object.entries(TAB_PAGES)) {
      const module = (await (load as () => Promise<{ name: string }>)()) as { name: string };
      // The class name follows from the key: directMessage gives DirectMessagePageModule.
      const wanted = expected[name] ?? `${name[0].toUpperCase()}${name.slice(1)}PageModule`;
      // The build may prefix decorated class names.
      expect(module.name.replace(/^_+/, '')).toBe(wanted);
    }
    // Each import compiles a whole page module in the test bundle.
  }, 30_000);
});
