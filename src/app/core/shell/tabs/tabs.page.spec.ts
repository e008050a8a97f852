import { Component, EnvironmentInjector, ErrorHandler, inject } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ChildrenOutletContexts, provideRouter, Router, Routes, withRouterConfig } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { LogOut, ResetTabs, selectBadgeUnreadCount } from '../../../core/store';
import { SUPPORT_LINKS } from './support-links';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

@Component({ template: '' })
class BlankPage {}

// The tabs' own outlet stays out of the router under test: here the shell is not created by a route.
@Component({
  template: '<app-tabs />',
  imports: [TabsPageModule],
  providers: [
    { provide: ChildrenOutletContexts, useFactory: () => new ChildrenOutletContexts(inject(EnvironmentInjector)) },
  ],
})
class ShellHost {}

const off = { disableMenu: true };
const page = [{ path: '', component: BlankPage }];

// Shaped like the app's: a root-level route holding a page module's empty-path route.
const routes: Routes = [
  { path: 'plain', children: page },
  { path: 'settings', data: off, children: page },
  { path: 'bare', data: off, component: BlankPage },
  {
    path: 'app',
    children: [
      {
        path: 'tabs',
        component: BlankPage,
        children: [
          {
            path: 'vorra',
            children: [
              { path: 'todo', children: page },
              { path: 'done', data: off, children: page },
            ],
          },
        ],
      },
    ],
  },
  // A flag on a parent with a page of its own does not reach a child with a path of its own.
  { path: 'outer', data: off, component: BlankPage, children: [{ path: 'inner', component: BlankPage }] },
];

describe('TabsPage', () => {
  let fixture: ComponentFixture<ShellHost>;
  let page: TabsPage;
  let store: MockStore;
  let actions$: Subject<Action>;
  let router: Router;
  let menuOpen: boolean;
  let menu: { disabled: boolean; isOpen: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let calls: string[];

  beforeEach(() => {
    actions$ = new Subject<Action>();
    calls = [];
    nav = {
      navigateRoot: vi.fn(async (url: string) => calls.push(`root ${url}`)),
      navigateForward: vi.fn(async (url: string) => calls.push(`forward ${url}`)),
    };
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'emptyOnly' })),
        provideMockStore(),
        provideMockActions(() => actions$),
        { provide: NavController, useValue: nav },
        {
          provide: SUPPORT_LINKS,
          useValue: { helpCentre: 'https://help.test/', terms: 'https://help.test/t', privacy: 'https://help.test/p' },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    store.overrideSelector(selectBadgeUnreadCount, { timestamp: null, value: 0 });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(ShellHost);
    fixture.detectChanges();
    page = fixture.debugElement.query(By.directive(TabsPage)).componentInstance;
    menuOpen = false;
    menu = {
      disabled: false,
      isOpen: vi.fn(async () => menuOpen),
      close: vi.fn(async () => {
        calls.push('close menu');
        return true;
      }),
    };
    page.menu = menu as unknown as TabsPage['menu'];
    fixture.detectChanges();
  });

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await fixture.whenStable();
  }

  describe('menu flag', () => {
    it.each([
      ['/settings', true],
      ['/plain', false],
      ['/app/tabs/vorra/done', true],
      ['/app/tabs/vorra/todo', false],
      ['/bare', false],
      ['/outer/inner', false],
    ])('after %s the menu is disabled: %s', async (url, disabled) => {
      await go(url === '/plain' ? '/settings' : '/plain');
      await go(url);
      expect(page.disableMenu).toBe(disabled);
      expect(menu.disabled).toBe(disabled);
    });

    it('an open menu stays enabled until it has closed, then takes the flag', async () => {
      menuOpen = true;
      await go('/settings');
      expect(page.disableMenu).toBe(true);
      expect(menu.disabled).toBe(false);

      menuOpen = false;
      page.doDidClose();
      expect(menu.disabled).toBe(true);
    });

    it('navigations after the page is gone leave the menu alone', async () => {
      fixture.destroy();
      await go('/settings');
      expect(menu.disabled).toBe(false);
    });
  });

  describe('unread dot', () => {
    it.each([
      [0, false],
      [1, true],
      [27, true],
    ])('an unread count of %s shows the dot: %s', (value, shown) => {
      store.overrideSelector(selectBadgeUnreadCount, { timestamp: null, value });
      store.refreshState();
      fixture.detectChanges();
      const dot = fixture.nativeElement.querySelector('.unread-dot') as HTMLElement | null;
      expect(!!dot).toBe(shown);
      // Named for screen readers by text, not by a label the element may not carry.
      if (dot) expect(dot.textContent).toBe('Unread messages');
    });
  });

  describe('side menu', () => {
    const entries = () => fixture.nativeElement.querySelectorAll('ion-menu ion-item').length;

    beforeEach(async () => {
      // Not built with the first screen: the hidden menu waits for an idle moment.
      expect(entries()).toBe(0);
      const [menuContents] = await fixture.getDeferBlocks();
      await menuContents.render(DeferBlockState.Complete);
      expect(entries()).toBe(6);
    });

    function tapEntry(label: string): void {
      const items = Array.from(fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
      const item = items.find((el) => el.textContent?.trim() === label);
      expect(item, label).toBeTruthy();
      item!.click();
    }

    it.each([
      ['Join a School', 'forward /join-school-handle'],
      ['Follow a Channel', 'forward /join-channel-handle'],
      ['Settings', 'forward /settings'],
    ])('%s leads to %s', (label, call) => {
      tapEntry(label);
      expect(calls).toEqual([call]);
    });

    it('My Channels opens the list of the tab being shown', () => {
      const tabs = { getSelected: () => 'schools' };
      page.tabRef = tabs as unknown as TabsPage['tabRef'];
      tapEntry('My Channels');
      page.getSelectedTab();
      tapEntry('My Channels');
      expect(calls).toEqual(['forward /app/tabs/vorra/my-channels', 'forward /app/tabs/schools/my-channels']);
    });

    it('Sign Out logs out at once, without asking', () => {
      const dispatch = vi.spyOn(store, 'dispatch');
      tapEntry('Sign Out');
      expect(dispatch).toHaveBeenCalledWith(new LogOut());
    });

    it('About closes the menu before it opens the page; the support links open in a new window', async () => {
      await page.closeMenuAndNavigate('/about');
      expect(calls).toEqual(['close menu', 'forward /about']);

      const links = Array.from(fixture.nativeElement.querySelectorAll('[target="_blank"]')) as HTMLElement[];
      const hrefOf = (el: HTMLElement) => el.getAttribute('href') ?? (el as HTMLElement & { href?: string }).href;
      expect(links.map((a) => [a.textContent?.trim(), hrefOf(a)])).toEqual([
        ['Help & Support', 'https://help.test/'],
        ['T+Cs', 'https://help.test/t'],
        ['Privacy', 'https://help.test/p'],
      ]);
    });
  });

  describe('reset', () => {
    let depth: number;

    beforeEach(() => {
      const outlet = {
        canGoBack: vi.fn((deep: number, stack: string) => stack === 'schools' && deep <= depth),
        pop: vi.fn(async (deep: number, stack: string) => calls.push(`pop ${deep} ${stack}`)),
      };
      const tabs = {
        select: vi.fn(async (tab: string) => calls.push(`select ${tab}`)),
        getSelected: () => 'vorra',
        outlet,
      };
      page.tabRef = tabs as unknown as TabsPage['tabRef'];
    });

    async function reset(): Promise<void> {
      actions$.next(new ResetTabs());
      await vi.waitFor(() => expect(calls.at(-1)).toBe('root /app/tabs/vorra/todo'));
    }

    it('returns both tabs to their first pages and shows the todo list as root', async () => {
      depth = 2;
      await reset();
      expect(calls).toEqual(['select vorra', 'select vorra', 'pop 2 schools', 'root /app/tabs/vorra/todo']);
    });

    it('pops nothing when the schools tab shows its first page', async () => {
      depth = 0;
      await reset();
      expect(calls).toEqual(['select vorra', 'select vorra', 'root /app/tabs/vorra/todo']);
    });

    it('two resets in a row run one after the other', async () => {
      depth = 0;
      actions$.next(new ResetTabs());
      actions$.next(new ResetTabs());
      await vi.waitFor(() => expect(calls).toHaveLength(6));
      expect(calls.slice(0, 3)).toEqual(['select vorra', 'select vorra', 'root /app/tabs/vorra/todo']);
    });

    it('a reset that fails is reported and the next one still runs', async () => {
      depth = 0;
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      nav.navigateRoot.mockRejectedValueOnce(new Error('navigation cancelled'));
      actions$.next(new ResetTabs());
      await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith(new Error('navigation cancelled')));
      calls = [];
      await reset();
      expect(calls).toEqual(['select vorra', 'select vorra', 'root /app/tabs/vorra/todo']);
    });
  });
});
