import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { NavService } from './nav.service';
import { PageName } from './page-names';
import { AlertController } from '../ui/ionic/alert-controller';

// A name from outside the typed table, as untyped input (a stored or pushed value) could bring.
const untyped = (name: string) => name as PageName;

describe('NavService', () => {
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  let nav: NavService;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: AlertController, useValue: {} },
        { provide: Location, useValue: { path: () => '/app/tabs/vorra/todo' } },
      ],
    });
    nav = TestBed.inject(NavService);
  });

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
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await nav.navigate('Vorra', true);
    await nav.navigate('Student Dms', false, false, false, false, { schoolId: 1, studentId: 2 });
    await nav.navigate(untyped('Channel'), true);
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/tabs/vorra/todo', expect.anything());
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/app/tabs/schools/1/student/2/dms');
    expect(log).toHaveBeenCalledWith('Channel not implemented in navigation');
  });

  it('refuses an unknown page name at compile time', () => {
    // @ts-expect-error a misspelt page name is not a PageName
    const misspelt: PageName = 'Vora';
    expect(nav.getPageUrl(misspelt)).toBeUndefined();
  });
});

describe('NavService at start-up', () => {
  let path: string;
  const go = (url: string) => {
    path = url;
    return Promise.resolve(true);
  };
  const navCtrl = { navigateRoot: vi.fn(go), navigateForward: vi.fn(go) };
  let nav: NavService;

  beforeEach(() => {
    vi.clearAllMocks();
    // The shell's empty start page, whose address `Location` gives as "".
    path = '';
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: AlertController, useValue: {} },
        { provide: Location, useValue: { path: () => path } },
      ],
    });
    nav = TestBed.inject(NavService);
  });

  it('replaces the start pages in the history, so back never returns to them, and only them', async () => {
    await nav.navigate('Loading', true);
    expect(nav.startedUp).toBe(false);
    await nav.navigate('First Onboarding Choice');
    expect(nav.startedUp).toBe(true);
    await nav.navigate('Join Channel Handle');
    expect(navCtrl.navigateRoot.mock.calls).toEqual([
      ['/loading', { animationDirection: 'forward', replaceUrl: true }],
    ]);
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/first-onboarding-choice', { replaceUrl: true }],
      ['/join-channel-handle'],
    ]);
  });
});
