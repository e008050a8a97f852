import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { convertToParamMap } from '@angular/router';
import { config as rxConfig } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { CoreActionTypes, NavigateTo } from '../../core/store/core.actions';
import { fixtureSchools } from '../../core/store/testing/fixture-state';
import { initialJoinSchoolState } from '../store/join-school.reducer';
import * as A from '../store/school.actions';
import { JoinSchoolCallPage } from './join-school-call/join-school-call.page';
import { JoinSchoolCallPageModule } from './join-school-call/join-school-call.module';
import { JoinSchoolConfirmationPage, addressLines } from './join-school-confirmation/join-school-confirmation.page';
import { JoinSchoolConfirmationPageModule } from './join-school-confirmation/join-school-confirmation.module';
import {
  DOB_CANCELLED_MESSAGE,
  JoinSchoolDobConfirmationPage,
  enteredDateOf,
} from './join-school-dob-confirmation/join-school-dob-confirmation.page';
import { JoinSchoolDobConfirmationPageModule } from './join-school-dob-confirmation/join-school-dob-confirmation.module';
import { JoinSchoolHandlePage } from './join-school-handle/join-school-handle.page';
import { JoinSchoolHandlePageModule } from './join-school-handle/join-school-handle.module';
import {
  CODE_CANCELLED_MESSAGE,
  JoinSchoolVerificationConfirmationPage,
} from './join-school-verification-confirmation/join-school-verification-confirmation.page';
import { JoinSchoolVerificationConfirmationPageModule } from './join-school-verification-confirmation/join-school-verification-confirmation.module';
import { JoinSchoolVerificationPage } from './join-school-verification/join-school-verification.page';
import { JoinSchoolVerificationPageModule } from './join-school-verification/join-school-verification.module';
import { SOMETHING_WENT_WRONG as GENERAL_FAILURE } from '../../core/ui/feedback';
import { FETCHING_CHANNELS } from './join-wizard';
import { JoinPageHarness, settle } from './testing/join-page-harness';

const T = A.JoinSchoolActionTypes;
const [oakfield] = fixtureSchools();
const channels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as never);
const navigated = (h: JoinPageHarness) =>
  h.dispatched.filter((a): a is NavigateTo => a.type === CoreActionTypes.NavigateTo).map((a) => a.payload);
const form = (value: Record<string, unknown>, invalid = false) => ({ value, invalid }) as unknown as NgForm;

let h: JoinPageHarness;

/** Opens a page; the date picker is not drawn, as jsdom cannot run it. */
function open<P>(module: Type<unknown>, page: Type<P>, route?: { params?: Record<string, string> }) {
  TestBed.configureTestingModule({ imports: [module], providers: h.providers(route) });
  TestBed.overrideTemplate(JoinSchoolDobConfirmationPage, '');
  h.wire();
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

beforeEach(() => {
  h = new JoinPageHarness();
  h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: oakfield } };
});

describe('handle page', () => {
  it('searches without the first "@" only, and opens the confirmation once the logo step names it', () => {
    const { page } = open(JoinSchoolHandlePageModule, JoinSchoolHandlePage);
    page.onJoinSchool(form({ schoolName: ' a@oak@field ' }));
    expect(h.last()).toEqual({ type: T.FindSchoolByHandle, payload: ' aoak@field ' });
    expect(page.working).toBe(true);
    h.actions$.next(new A.GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }));
    expect(page.working).toBe(false);
    expect(navigated(h)).toEqual([{ page: 'Join School Confirmation' }]);
  });

  it('does nothing for an empty field or while a search runs', () => {
    const { page } = open(JoinSchoolHandlePageModule, JoinSchoolHandlePage);
    page.onJoinSchool(form({ schoolName: '' }, true));
    page.onJoinSchool(form({ schoolName: 'x' }));
    page.onJoinSchool(form({ schoolName: 'y' }));
    expect(h.types()).toEqual([T.FindSchoolByHandle]);
  });

  it.each<[string, A.JoinSchoolActions, string, boolean]>([
    [
      'a member already',
      new A.GetSchoolLogoSuccess({ schoolId: 1, logoData: 'x', page: 'Dismiss', alreadySubscribed: true }),
      "You're Already Subscribed",
      true,
    ],
    [
      'no connection',
      new A.GetSchoolLogoFail({ page: 'Dismiss', alreadySubscribed: false, noInternet: true }),
      'Check Connection',
      false,
    ],
    [
      'an unknown handle',
      new A.FindSchoolByHandleFail({ header: 'Incorrect school handle', message: 'm' }),
      'Incorrect school handle',
      false,
    ],
  ])('%s gets its alert', async (_name, outcome, header, leaves) => {
    const { page } = open(JoinSchoolHandlePageModule, JoinSchoolHandlePage);
    page.onJoinSchool(form({ schoolName: 'x' }));
    h.actions$.next(outcome);
    await settle();
    expect(h.alerts.map((a) => a.header)).toEqual([header]);
    expect(h.nav.pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(page.working).toBe(false);
    expect(navigated(h)).toEqual([]);
  });
  it('a page left with its search on its way and opened again: the answer opens the confirmation once', () => {
    TestBed.configureTestingModule({ imports: [JoinSchoolHandlePageModule], providers: h.providers() });
    h.wire();
    const first = TestBed.createComponent(JoinSchoolHandlePage);
    first.componentInstance.onJoinSchool(form({ schoolName: 'oakfield' }));
    first.destroy();
    TestBed.createComponent(JoinSchoolHandlePage).componentInstance.onJoinSchool(form({ schoolName: 'oakfield' }));
    h.actions$.next(new A.GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }));
    expect(navigated(h)).toEqual([{ page: 'Join School Confirmation' }]);
  });
});

describe('confirmation page and the channel step', () => {
  it('shows the address one part per line', () => {
    expect(addressLines('1 High St,  Oxford,OX1 1AA')).toBe('1 High St,\nOxford,\nOX1 1AA');
  });

  it('a school with features goes on to verification', () => {
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    expect(h.last()).toEqual(new A.ConfirmSchool({ schoolId: oakfield.id }));
    h.actions$.next(new A.ConfirmSchoolSuccess());
    expect(navigated(h)).toEqual([{ page: 'Join School Verification' }]);
    expect(page.working).toBe(true);
  });

  it('a failed join brings the button back', () => {
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    h.actions$.next(new A.ConfirmSchoolFail());
    expect(page.working).toBe(false);
  });

  it('without features: one channel opens the feed as root', async () => {
    h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: { ...oakfield, features: [] } } };
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    h.actions$.next(new A.ConfirmSchoolSuccess());
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(1)));
    await settle();
    expect(navigated(h)).toEqual([{ page: 'Vorra', setRoot: true }]);
    expect(h.overlays.map((o) => [o.message, o.dismiss.mock.calls.length])).toEqual([[FETCHING_CHANNELS, 1]]);
  });

  it('without features: several channels open the picker as root once the followed channels are in', async () => {
    h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: { ...oakfield, features: [] } } };
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    h.actions$.next(new A.ConfirmSchoolSuccess());
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(2)));
    expect(navigated(h)).toEqual([]);
    h.actions$.next(new A.GetSubscribedChannelsForSchoolSuccess([]));
    await settle();
    expect(navigated(h)).toEqual([
      { page: 'Join School Channel Picker', setRoot: true, payload: { schoolId: oakfield.id } },
    ]);
    expect(h.overlays[0].dismiss).toHaveBeenCalled();
  });

  it('a failed channel load only closes the overlay', async () => {
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.runChannelStep(oakfield.id);
    h.actions$.next(new A.GetSchoolChannelsFail());
    await settle();
    expect(navigated(h)).toEqual([]);
    expect(h.overlays[0].dismiss).toHaveBeenCalled();
  });
});

describe('verification pages', () => {
  it.each<[string, number | undefined, string | null, unknown]>([
    ['an invalid number', 1000, 'Invalid mobile number', null],
    ['no connection', 0, 'There was an error checking the mobile number provided, make sure you are online.', null],
    ['a number the school cannot match', 2004, null, { page: 'Join School Call', payload: { errorCode: 2004 } }],
    ['a number used by two contacts', 2000, null, { page: 'Join School Call', payload: { errorCode: 2000 } }],
    // Only the refusals the call page explains lead there; anything else is a failure to try again.
    ['a time-out (no code)', undefined, GENERAL_FAILURE.message, null],
    ['an expired session (401)', 401, GENERAL_FAILURE.message, null],
    ['a code the app does not know', 2999, GENERAL_FAILURE.message, null],
  ])('mobile number: %s', async (_name, errorCode, message, navigation) => {
    const { page } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    page.ionViewWillEnter();
    page.verifySchoolForm.setValue({ mobileNumber: '07700 900123' });
    page.onVerifySchool();
    expect(h.last()).toEqual(new A.VerifySchool({ schoolId: oakfield.id, mobileNumber: '07700 900123' }));
    h.actions$.next(new A.VerifySchoolFail({ errorCode }));
    await settle();
    expect(h.alerts.map((a) => a.message)).toEqual(message ? [message] : []);
    expect(navigated(h)).toEqual(navigation ? [navigation] : []);
    expect(page.working).toBe(false);
  });

  it('mobile number: Retry on the general failure alert sends the number again', async () => {
    const { page } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    page.ionViewWillEnter();
    page.verifySchoolForm.setValue({ mobileNumber: '07700 900123' });
    page.onVerifySchool();
    h.actions$.next(new A.VerifySchoolFail({ errorCode: undefined }));
    await settle();
    expect(h.alerts.map((a) => a.header)).toEqual([GENERAL_FAILURE.header]);
    await h.press('Retry');
    expect(h.types()).toEqual([T.VerifySchool, T.VerifySchool]);
    expect(page.working).toBe(true);
  });

  it('mobile number: 10 characters are not sent, 11 are, and success opens the code page', () => {
    const { page } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    page.verifySchoolForm.setValue({ mobileNumber: '0770090012' });
    page.onVerifySchool();
    expect(h.dispatched).toEqual([]);
    page.verifySchoolForm.setValue({ mobileNumber: '07700900123' });
    page.onVerifySchool();
    h.actions$.next(new A.VerifySchoolSuccess());
    expect(navigated(h)).toEqual([{ page: 'Join School Verification Confirmation' }]);
  });

  it('SMS code: a wrong code keeps the page; too many cancel verification and lead on to the channels', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    page.verifyConfirmSchoolForm.setValue({ smsCode: '123' });
    page.onVerifyConfirmSchool();
    expect(h.dispatched).toEqual([]);
    page.verifyConfirmSchoolForm.setValue({ smsCode: '1234' });
    page.onVerifyConfirmSchool();
    h.actions$.next(new A.ConfirmVerificationSchoolFail({ errorMessage: '<p>2 left</p>', canRetry: true }));
    await settle();
    expect(h.alerts.map((a) => [a.header, a.message])).toEqual([['Incorrect Code', '<p>2 left</p>']]);
    expect(page.verifyConfirmSchoolForm.value.smsCode).toBe('1234');

    page.onVerifyConfirmSchool();
    h.actions$.next(new A.ConfirmVerificationSchoolFail({ errorMessage: 'too many', canRetry: false }));
    await settle();
    expect(h.alerts[1]).toMatchObject({ header: 'Verification Cancelled', message: CODE_CANCELLED_MESSAGE });
    // Only once the alert has gone does the channel step start.
    expect(h.types()).not.toContain(T.GetSchoolChannels);
    await h.press('OK', h.alerts[1]);
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
    expect(h.overlays.map((o) => o.message)).toEqual([FETCHING_CHANNELS]);
  });

  it('SMS code: re-sending confirms, shows the limit or offline texts, and nothing for other failures', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    for (const outcome of [
      new A.VerifyReminderSchoolSuccess(),
      new A.VerifyReminderSchoolFail({ errorTitle: 'Offline', errorMsg: 'offline text' }),
      new A.VerifyReminderSchoolFail(),
    ]) {
      page.onResendSMS();
      expect(h.last()).toEqual(new A.VerifyReminderSchool(oakfield.id));
      h.actions$.next(outcome);
      await settle();
      expect(page.working).toBe(false);
    }
    expect(h.alerts.map((a) => a.header)).toEqual(['Verification Code Resent', 'Offline']);
    expect(h.alerts[0].message).toContain('support@tandolin.example');
  });

  it('SMS code: re-send tapped twice sends once and alerts once; a re-send or second submit while a check runs does nothing', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    page.onResendSMS();
    page.onResendSMS();
    expect(h.types()).toEqual([T.VerifyReminderSchool]);
    h.actions$.next(new A.VerifyReminderSchoolSuccess());
    page.onResendSMS();
    await settle();
    expect(h.types()).toEqual([T.VerifyReminderSchool]);
    expect(h.alerts.map((a) => a.header)).toEqual(['Verification Code Resent']);

    page.verifyConfirmSchoolForm.setValue({ smsCode: '1234' });
    page.onVerifyConfirmSchool();
    page.onResendSMS();
    page.onVerifyConfirmSchool();
    expect(h.types().slice(1)).toEqual([T.ConfirmVerificationSchool]);
    // The submit button keeps its spinner until the check answers.
    expect(page.working).toBe(true);
    h.actions$.next(new A.ConfirmVerificationSchoolSuccess());
    page.onVerifyConfirmSchool();
    await settle();
    expect(navigated(h)).toEqual([{ page: 'Join School DOB Confirmation' }]);
  });

  it('stopping asks first; OK leads on to the channels, pushing the picker for several', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    await page.onNotParent();
    expect(h.alerts[0].header).toBe('Stop verification?');
    await h.press('Cancel');
    expect(h.dispatched).toEqual([]);
    await page.onNotParent();
    await h.press('OK');
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(3)));
    h.actions$.next(new A.GetSubscribedChannelsForSchoolSuccess([]));
    await settle();
    expect(navigated(h)).toEqual([
      { page: 'Join School Channel Picker', setRoot: false, payload: { schoolId: oakfield.id } },
    ]);
  });

  it.each<[string, string, string]>([
    ['a picked plain date', '2015-03-04', '2015-03-04'],
    ['a picked date with a local time', '2015-03-04T23:30:00', '2015-03-04'],
    ['nothing picked', '', 'NaN-NaN-NaN'],
  ])('date of birth: %s', (_name, picked, sent) => {
    expect(enteredDateOf(picked)).toBe(sent);
  });

  it('date of birth: a mismatch keeps the page, an accepted date runs the channel step with the spinner on', async () => {
    const { page } = open(JoinSchoolDobConfirmationPageModule, JoinSchoolDobConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmDOB();
    expect(h.last()).toEqual(new A.ConfirmDOBSchool({ schoolId: oakfield.id, enteredDate: 'NaN-NaN-NaN' }));
    h.actions$.next(new A.ConfirmDOBSchoolFail({ errorHeader: null, errorMessage: 'no match', canRetry: true }));
    await settle();
    expect(h.alerts.map((a) => a.header)).toEqual(['No Match Found']);

    page.onBirthdayChange('2017-07-09');
    page.onConfirmDOB();
    h.actions$.next(new A.ConfirmDOBSchoolSuccess());
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
    expect(page.working).toBe(true);
  });

  it('date of birth: too many wrong dates cancel verification', async () => {
    const { page } = open(JoinSchoolDobConfirmationPageModule, JoinSchoolDobConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmDOB();
    h.actions$.next(new A.ConfirmDOBSchoolFail({ errorHeader: null, errorMessage: 'x', canRetry: false }));
    await settle();
    expect(h.alerts[0]).toMatchObject({ header: 'Verification Cancelled', message: DOB_CANCELLED_MESSAGE });
  });

  it('each page holds the back button above everything else and lets it go when destroyed', () => {
    for (const [module, page] of [
      [JoinSchoolVerificationPageModule, JoinSchoolVerificationPage],
      [JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage],
      [JoinSchoolDobConfirmationPageModule, JoinSchoolDobConfirmationPage],
      [JoinSchoolCallPageModule, JoinSchoolCallPage],
    ] as const) {
      TestBed.resetTestingModule();
      h = new JoinPageHarness();
      const { fixture } = open(module, page as Type<unknown>, { params: { errorCode: '2000' } });
      expect(h.backHandlers.map((b) => [b.priority, b.released])).toEqual([[9999, false]]);
      h.backHandlers[0].handler();
      expect(h.nav.pop).not.toHaveBeenCalled();
      fixture.destroy();
      expect(h.backHandlers[0].released).toBe(true);
    }
  });
});

describe('call-the-school page', () => {
  it.each<[string, string, string]>([
    ['2004', 'PV2', "We can't find a mobile number at the school that matches the one you've entered."],
    ['2001', 'PV3', "The mobile number you've entered has already been used to verify an account."],
    ['2002', 'PV4', "It looks like you've already verified your account at this school."],
    ['1000', '', ''],
    ['undefined', '', ''],
  ])('code %s shows its reference and explanation', (errorCode, reference, first) => {
    const { page } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode } });
    expect([page.callErrorCode, page.callErrorParagraph1]).toEqual([reference, first]);
    if (errorCode === '2002') expect(page.callErrorParagraph2).toContain('quoting error reference PV4');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'code %s, a name every object inherits, shows no reason and the page goes on following its route',
    async (errorCode) => {
      // A throw inside the route's subscription is reported here, a task later, rather than failing the test.
      const thrown: unknown[] = [];
      const before = rxConfig.onUnhandledError;
      rxConfig.onUnhandledError = (err) => thrown.push(err);
      try {
        const { page } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode } });
        expect([page.callErrorCode, page.callErrorParagraph1, page.callErrorParagraph2]).toEqual(['', '', '']);
        h.params$.next(convertToParamMap({ errorCode: '2004' }));
        expect(page.callErrorCode).toBe('PV2');
        await new Promise((resolve) => setTimeout(resolve));
        expect(thrown).toEqual([]);
      } finally {
        rxConfig.onUnhandledError = before;
      }
    },
  );

  it("calls the school's number, tries again by going back, and skipping leads on to the channels", async () => {
    const { page } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode: '2004' } });
    page.ionViewWillEnter();
    expect(page.telLink).toBe('tel:01632960001');
    page.onTryAgain();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    await page.onSkipCall();
    await h.press('OK');
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
  });
});

// The pages are OnPush: what they take over on entering, or set on an answer, must reach the screen
// without a template event.
describe('what the wizard pages show', () => {
  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent?.trim() ?? null;
  const spinning = (fixture: { nativeElement: HTMLElement }) =>
    !!fixture.nativeElement.querySelector('app-submit-button ion-button.working');

  it('the confirmation page shows the school taken over on entering, and its button follows the join', () => {
    const { page, fixture } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(text(fixture, '.school-name')).toBe(oakfield.name);
    expect(text(fixture, '.head')).toBe(`HEAD - ${oakfield.headteacher}`);

    page.onConfirmSchool();
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(true);
    h.actions$.next(new A.ConfirmSchoolFail());
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(false);
  });

  it("the mobile number page's button spins while the number is checked and comes back with the answer", () => {
    const { page, fixture } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    page.ionViewWillEnter();
    page.verifySchoolForm.setValue({ mobileNumber: '07700900123' });
    page.onVerifySchool();
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(true);
    h.actions$.next(new A.VerifySchoolFail({ errorCode: 1000 }));
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(false);
  });

  it("the call page's button dials the number of the school taken over on entering", () => {
    const { page, fixture } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode: '2004' } });
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The toolkit's button takes its link as a property of the element.
    expect(fixture.nativeElement.querySelector('ion-button.call').href).toBe('tel:01632960001');
  });
});
