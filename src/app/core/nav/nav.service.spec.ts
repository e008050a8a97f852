/*
 * Checks how page names become URLs and how navigating moves the browser's history. The first
 * group uses fixed stubs, with an unknown history position, and looks at the URLs and at the
 * choice between root and forward. The second keeps a small model of the browser, a path and a
 * position, which the fake controller and the fake history both move and the service reads back.
 * There the service must be created while the path still holds the opened address, since it reads
 * that address once on creation.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { BrowserHistory } from './browser-history';
import { NavService } from './nav.service';
import { PageName } from './page-names';
import { PlatformService } from '../device/platform.service';
import { AlertController } from '../ui/ionic/alert-controller';

// A name from outside the typed table, as untyped input (a stored or pushed value) could bring.
const untyped = (name: string) => name as PageName;

describe('NavService', () => {
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  let nav: NavService;

  beforeEach(() => {
    // The controller mock is shared by the whole group, so its calls are cleared before each test;
    // its implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: AlertController, useValue: {} },
        { provide: Location, useValue: { path: () => '/app/tabs/vorra/todo' } },
        { provide: BrowserHistory, useValue: { position: () => undefined, back: vi.fn() } },
      ],
    });
    nav = TestBed.inject(NavService);
  });

  // Each row gives a page, its parameters and the expected URL. An optional parameter adds a
  // segment only when it is set: hideSkip false gives the same URL as leaving it out, true appends
  // "/true". A slash inside a parameter is encoded as %2F, so it stays within its segment.
  it.each([
    ['Vorra', undefined, '/app/tabs/vorra/todo'],
    ['Welcome', undefined, '/welcome'],
    ['Join School DOB Confirmation', undefined, '/join-school-dob-confirmation'],
    ['Join School Call', { errorCode: 4 }, '/join-school-call/4'],
    ['Join School Channel Picker', { schoolId: 12 }, '/join-school-channel-picker/12'],
    ['Join School Channel Picker', { schoolId: 12, hideSkip: false }, '/join-school-channel-picker/12'],
    ['Join School Channel Picker', { schoolId: 12, hideSkip: true }, '/join-school-channel-picker/12/true'],
    ['School', { schoolId: 3 }, '/app/tabs/schools/3'],
    ['Parent Contact Details', { schoolId: 3 }, '/app/tabs/schools/3/contact-details'],
    ['Student View', { schoolId: 3, studentId: 9 }, '/app/tabs/schools/3/student/9'],
    ['Student Timetable', { schoolId: 3, studentId: 9 }, '/app/tabs/schools/3/student/9/timetable'],
    // a parameter can never add path segments
    ['School', { schoolId: '../../welcome' }, '/app/tabs/schools/..%2F..%2Fwelcome'],
    [untyped('Channel'), {}, undefined],
  ] as [PageName, object | undefined, string | undefined][])('%s %j -> %s', (page, params, url) => {
    expect(nav.getPageUrl(page, params)).toBe(url);
  });

  it('navigates as root or forward, and does nothing for a page without a URL', async () => {
    // Silences the message for the unknown page and keeps it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await nav.navigate('Vorra', true);
    await nav.navigate('Student Dms', false, false, false, false, { schoolId: 1, studentId: 2 });
    await nav.navigate(untyped('Channel'), true);
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/tabs/vorra/todo', expect.anything());
    // Matches a call with the URL alone: the stubbed location is the feed, not a start page, so no
    // replaceUrl option is passed.
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/app/tabs/schools/1/student/2/dms');
    expect(log).toHaveBeenCalledWith('Channel not implemented in navigation');
  });

  it('refuses an unknown page name at compile time', () => {
    // @ts-expect-error a misspelt page name is not a PageName
    const misspelt: PageName = 'Vora';
    // The compile-time check does not bind untyped input, so the lookup has to refuse the name at
    // run time as well.
    expect(nav.getPageUrl(misspelt)).toBeUndefined();
  });
});

/**
 * The browser's history as the service sees it: the address bar, the router's numbering of entries,
 * and navigations that move both as the router would.
 */
describe('NavService and the browser history', () => {
  let path: string;
  let position: number;
  const go = (url: string, opts?: { replaceUrl?: boolean }) => {
    path = url;
    // A replaced entry keeps its position and an added one moves it up by one, so the position
    // counts the entries above the one the app was opened on.
    if (!opts?.replaceUrl) position++;
    return Promise.resolve(true);
  };
  const navCtrl = { navigateRoot: vi.fn(go), navigateForward: vi.fn(go) };
  const history = {
    position: () => position,
    back: vi.fn((steps: number, then: () => void) => {
      // The position moves before the callback runs, because the root page shown in the callback
      // has to replace the entry stepped back to. Both happen within the call here, so a test that
      // needs a pending step must put in its own version.
      position -= steps;
      then();
    }),
  };

  function start(openedAt: string, { hybrid = false } = {}): NavService {
    vi.clearAllMocks();
    path = openedAt;
    position = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: AlertController, useValue: {} },
        { provide: Location, useValue: { path: () => path } },
        { provide: BrowserHistory, useValue: history },
        { provide: PlatformService, useValue: { isHybrid: () => hybrid } },
      ],
    });
    // The service notes the opened address in a field initialiser, so the path must still hold it
    // at this point and may be emptied only afterwards.
    const nav = TestBed.inject(NavService);
    // The shell shows its empty start page in place of the address first.
    path = '';
    return nav;
  }

  // Each row gives the address the app was opened at and the page start-up must end on. The query
  // is dropped before the comparison, so "/change-password?from=mail" is found as
  // "/change-password"; an address outside the reopened list gives the feed.
  it.each([
    ['/settings', '/settings'],
    ['/change-password?from=mail', '/change-password'],
    ['/about', '/about'],
    ['/app/tabs/schools', '/app/tabs/schools'],
    ['/app/tabs/vorra/done', '/app/tabs/vorra/done'],
    // pages that need more than the store holds, or belong to the signed-out part, give the feed
    ['/app/tabs/schools/3/student/9', '/app/tabs/vorra/todo'],
    ['/welcome', '/app/tabs/vorra/todo'],
    ['/create-account-password', '/app/tabs/vorra/todo'],
    ['/', '/app/tabs/vorra/todo'],
  ])('start-up opened at %s goes on to %s, replacing the start pages', async (openedAt, url) => {
    const nav = start(openedAt);
    await nav.navigate('Loading', true);
    // The loading page does not use up the opened address; the first other page does, whether or
    // not it goes there.
    expect(nav.startedUp).toBe(false);
    await nav.navigate('Vorra', true);
    expect(nav.startedUp).toBe(true);
    expect(navCtrl.navigateRoot.mock.calls).toEqual([
      ['/loading', { animationDirection: 'forward', replaceUrl: true }],
      [url, { animationDirection: 'forward', replaceUrl: true }],
    ]);
    // Both navigations left from a start page, first the empty path and then "/loading", so both
    // replaced the single entry.
    expect(position).toBe(0);
  });

  it('takes the opened address only for the first page start-up goes to', async () => {
    const nav = start('/settings');
    // Going to the welcome page clears the opened address, so the later feed navigation has no
    // "/settings" to go on to.
    await nav.navigate('Welcome', true);
    await nav.navigate('Sign In');
    await nav.navigate('Vorra', true);
    expect(path).toBe('/app/tabs/vorra/todo');
  });

  it('a root page takes the place of the pages above the last root; a forward page is added', async () => {
    const nav = start('/');
    await nav.navigate('Welcome', true);
    await nav.navigate('Create Account Email');
    await nav.navigate('Create Account Password');
    // Welcome replaced the start entry at position 0 and became the root; the two forward pages
    // lie at 1 and 2.
    expect(position).toBe(2);
    await nav.navigate('Create Account Name', true);
    // Two entries above the root, 2 - 0, are stepped over in one go, and the new page then
    // replaces the entry at 0.
    expect(history.back).toHaveBeenCalledExactlyOnceWith(2, expect.any(Function));
    expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('/create-account-name', {
      animationDirection: 'forward',
      replaceUrl: true,
    });
    expect(position).toBe(0);

    // At the root itself (signing out from the feed) the root page is replaced.
    await nav.navigate('Vorra', true);
    await nav.navigate('Welcome', true);
    // Still the one call from before: with the position equal to the root's, nothing lies above it
    // and the page is replaced directly.
    expect(history.back).toHaveBeenCalledTimes(1);
    expect([path, position]).toEqual(['/welcome', 0]);
  });

  it('a root page asked for during a step back waits for it, and is not stepped back for again', async () => {
    const nav = start('/');
    await nav.navigate('Welcome', true);
    await nav.navigate('Create Account Email');
    await nav.navigate('Create Account Password');
    let followed = (): void => undefined;
    // Holds the step back open until followed() is called, as a browser finishes it some time
    // after the request. The once-only version leaves later steps to the usual mock.
    history.back.mockImplementationOnce((steps: number, then: () => void) => {
      followed = () => {
        position -= steps;
        then();
      };
    });
    // This call runs up to its step back before it returns its promise, so the step is already
    // marked as pending when the next navigation is asked for.
    const name = nav.navigate('Create Account Name', true);
    // It has to wait: the position still reads 2, and counting from that would ask for two more
    // steps back, past the root.
    const complete = nav.navigate('Create Account Complete', true);
    await Promise.resolve();
    // The single call is the one for Welcome; neither new root page may be shown before the step
    // has been followed.
    expect(navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    followed();
    await Promise.all([name, complete]);
    // Once the first page has replaced the root, the second reads position 0, finds nothing above
    // the root and only replaces it.
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateRoot.mock.calls.slice(1).map(([url]) => url)).toEqual([
      '/create-account-name',
      '/create-account-complete',
    ]);
    expect([path, position]).toEqual(['/create-account-complete', 0]);
  });

  it('on a phone leaves the history above the root as it is', async () => {
    const nav = start('/', { hybrid: true });
    await nav.navigate('Welcome', true);
    await nav.navigate('Sign In');
    await nav.navigate('Vorra', true);
    expect(history.back).not.toHaveBeenCalled();
    // No replaceUrl here, because on a phone the number of entries above the root is left
    // undefined. Welcome was still replaced, as it came from a start page.
    expect(navCtrl.navigateRoot).toHaveBeenLastCalledWith('/app/tabs/vorra/todo', { animationDirection: 'forward' });
  });

  it('a forward page shown in place of a start page becomes the root', async () => {
    const nav = start('/');
    await nav.navigate('Loading', true);
    path = '/loading';
    await nav.navigate('First Onboarding Choice');
    // Coming from "/loading", even a forward page replaces the entry, and its position, 0, is then
    // noted as the root's.
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/first-onboarding-choice', { replaceUrl: true });
    await nav.navigate('Join Channel Handle');
    await nav.navigate('Vorra', true);
    // The channel page was added at position 1, so the distance back to the noted root is 1 - 0 =
    // 1.
    expect(history.back).toHaveBeenCalledExactlyOnceWith(1, expect.any(Function));
    expect(position).toBe(0);
  });
});
