/*
 * Walks the mobile number, SMS code, date of birth and call pages through their outcomes, with the
 * test playing the service. Each case opens a page, calls its methods as the template or the
 * toolkit would, then pushes an outcome action into the harness's action stream. What the page did
 * is read back from the recorded dispatches, alerts, overlays and back-button holds. The request
 * must come before its answer, because the stream is a plain Subject and replays nothing to a late
 * subscriber.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import * as A from '../store/school.actions';
import { JoinSchoolCallPage } from './join-school-call/join-school-call.page';
import { JoinSchoolCallPageModule } from './join-school-call/join-school-call.module';
import {
  DOB_CANCELLED_MESSAGE,
  JoinSchoolDobConfirmationPage,
  enteredDateOf,
} from './join-school-dob-confirmation/join-school-dob-confirmation.page';
import { JoinSchoolDobConfirmationPageModule } from './join-school-dob-confirmation/join-school-dob-confirmation.module';
import {
  CODE_CANCELLED_MESSAGE,
  JoinSchoolVerificationConfirmationPage,
} from './join-school-verification-confirmation/join-school-verification-confirmation.page';
import { JoinSchoolVerificationConfirmationPageModule } from './join-school-verification-confirmation/join-school-verification-confirmation.module';
import { JoinSchoolVerificationPage } from './join-school-verification/join-school-verification.page';
import { JoinSchoolVerificationPageModule } from './join-school-verification/join-school-verification.module';
import { SOMETHING_WENT_WRONG as GENERAL_FAILURE } from '../../core/ui/feedback';
import { FETCHING_CHANNELS } from './join-wizard';
import { settle } from './testing/join-page-harness';
import { T, channels, navigated, h, open, oakfield, useSchoolJoin, bareHarness } from './testing/join-school-pages';

// Registers a hook that puts a fresh harness into the exported h before each case. Read h only
// inside a case: while the describe body is being collected it is still undefined.
useSchoolJoin();

describe('verification pages', () => {
  // In each row exactly one of message and navigation is set: a refusal either alerts and stays,
  // or moves on silently. A null means that list must stay empty.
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
    // The number goes out as typed, space included.
    expect(h.last()).toEqual(new A.VerifySchool({ schoolId: oakfield.id, mobileNumber: '07700 900123' }));
    // Outcomes go straight into the stream instead of through the store, so h.dispatched holds
    // only what the page itself sent.
    h.actions$.next(new A.VerifySchoolFail({ errorCode }));
    // Alerts are created asynchronously, so the list can be compared only after pending promises
    // have run.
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
    // Pressing runs the button's handler and then settles, so the repeated request is already
    // recorded on the next line.
    await h.press('Retry');
    expect(h.types()).toEqual([T.VerifySchool, T.VerifySchool]);
    // The second request has had no answer yet, so the spinner must be on again.
    expect(page.working).toBe(true);
  });

  it('mobile number: 10 characters are not sent, 11 are, and success opens the code page', () => {
    const { page } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    // One character short of the 11 needed; the empty dispatch list shows the page stops it before
    // any request.
    page.verifySchoolForm.setValue({ mobileNumber: '0770090012' });
    page.onVerifySchool();
    expect(h.dispatched).toEqual([]);
    page.verifySchoolForm.setValue({ mobileNumber: '07700900123' });
    page.onVerifySchool();
    h.actions$.next(new A.VerifySchoolSuccess());
    // No settling is needed here: the page dispatches the navigation synchronously while it
    // handles the success.
    expect(navigated(h)).toEqual([{ page: 'Join School Verification Confirmation' }]);
  });

  it('SMS code: a wrong code keeps the page; too many cancel verification and lead on to the channels', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    // Three digits are too few to be sent; the same call with four goes through below.
    page.verifyConfirmSchoolForm.setValue({ smsCode: '123' });
    page.onVerifyConfirmSchool();
    expect(h.dispatched).toEqual([]);
    page.verifyConfirmSchoolForm.setValue({ smsCode: '1234' });
    page.onVerifyConfirmSchool();
    h.actions$.next(new A.ConfirmVerificationSchoolFail({ errorMessage: '<p>2 left</p>', canRetry: true }));
    await settle();
    expect(h.alerts.map((a) => [a.header, a.message])).toEqual([['Incorrect Code', '<p>2 left</p>']]);
    // The rejected code stays in the form, and the next submit relies on that, as nothing is typed
    // in between.
    expect(page.verifyConfirmSchoolForm.value.smsCode).toBe('1234');

    page.onVerifyConfirmSchool();
    h.actions$.next(new A.ConfirmVerificationSchoolFail({ errorMessage: 'too many', canRetry: false }));
    await settle();
    // With canRetry false the alert carries the page's own text, not the 'too many' of the
    // outcome. The list keeps earlier alerts, so this one is at index 1.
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
    // One page instance takes all three outcomes in turn, so each of them has to switch the
    // spinner off, including the last, which shows no alert.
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
    // Three outcomes give two alerts: the failure without a title or text adds none.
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
    // The answer is in, but its alert is still on its way, and the page counts as busy until that
    // is done. This third tap must therefore send nothing either.
    page.onResendSMS();
    await settle();
    expect(h.types()).toEqual([T.VerifyReminderSchool]);
    expect(h.alerts.map((a) => a.header)).toEqual(['Verification Code Resent']);

    page.verifyConfirmSchoolForm.setValue({ smsCode: '1234' });
    page.onVerifyConfirmSchool();
    page.onResendSMS();
    page.onVerifyConfirmSchool();
    // The slice drops the re-send recorded earlier, leaving one check for two submits and a
    // re-send.
    expect(h.types().slice(1)).toEqual([T.ConfirmVerificationSchool]);
    // The submit button keeps its spinner until the check answers.
    expect(page.working).toBe(true);
    h.actions$.next(new A.ConfirmVerificationSchoolSuccess());
    page.onVerifyConfirmSchool();
    await settle();
    // The submit made after the success must not lead to a second navigation, so the whole list is
    // compared.
    expect(navigated(h)).toEqual([{ page: 'Join School DOB Confirmation' }]);
  });

  it('stopping asks first; OK leads on to the channels, pushing the picker for several', async () => {
    const { page } = open(JoinSchoolVerificationConfirmationPageModule, JoinSchoolVerificationConfirmationPage);
    page.ionViewWillEnter();
    await page.onNotParent();
    expect(h.alerts[0].header).toBe('Stop verification?');
    // Without an alert argument, press takes the newest one. After Cancel the page has to ask
    // again, and the later OK lands on that second alert.
    await h.press('Cancel');
    expect(h.dispatched).toEqual([]);
    await page.onNotParent();
    await h.press('OK');
    // The order of these two answers matters. The wait for the subscribed channels starts only
    // while the first answer is handled, and only for more than one channel; with 3 the picker
    // follows, with 0 or 1 it would be the feed.
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(3)));
    h.actions$.next(new A.GetSubscribedChannelsForSchoolSuccess([]));
    await settle();
    expect(navigated(h)).toEqual([
      { page: 'Join School Channel Picker', setRoot: false, payload: { schoolId: oakfield.id } },
    ]);
  });

  // The day must not shift with the time zone. One hour behind UTC, 23:30 on 4 March is already
  // 00:30 on 5 March in UTC, yet the 4th has to be sent. An empty pick gives a fixed text instead
  // of throwing.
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
    // Confirming with nothing picked still sends a request, and the mismatch answer deals with it.
    // As that answer has a null header, the alert falls back to 'No Match Found'.
    expect(h.last()).toEqual(new A.ConfirmDOBSchool({ schoolId: oakfield.id, enteredDate: 'NaN-NaN-NaN' }));
    h.actions$.next(new A.ConfirmDOBSchoolFail({ errorHeader: null, errorMessage: 'no match', canRetry: true }));
    await settle();
    expect(h.alerts.map((a) => a.header)).toEqual(['No Match Found']);

    // Called directly because the harness replaces this page's template with an empty one, so
    // there is no picker to fire the change.
    page.onBirthdayChange('2017-07-09');
    page.onConfirmDOB();
    h.actions$.next(new A.ConfirmDOBSchoolSuccess());
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
    // The channel request is still unanswered. The spinner spans both requests, so it must not go
    // off between them.
    expect(page.working).toBe(true);
  });

  it('date of birth: too many wrong dates cancel verification', async () => {
    const { page } = open(JoinSchoolDobConfirmationPageModule, JoinSchoolDobConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmDOB();
    // Only canRetry differs in kind from the mismatch case: false turns the first wrong answer
    // into a cancellation with the page's own message.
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
      // A test module cannot be reconfigured once a component has been created from it, so every
      // round resets it. The new harness also starts with no back handlers, which makes index 0
      // this page's hold.
      TestBed.resetTestingModule();
      bareHarness();
      const { fixture } = open(module, page as Type<unknown>, { params: { errorCode: '2000' } });
      // Exactly one hold, taken while the page is being created and without ionViewWillEnter
      // having run.
      expect(h.backHandlers.map((b) => [b.priority, b.released])).toEqual([[9999, false]]);
      h.backHandlers[0].handler();
      expect(h.nav.pop).not.toHaveBeenCalled();
      // Destroying the page must unsubscribe the hold, or its handler would go on swallowing the
      // back button on later pages.
      fixture.destroy();
      expect(h.backHandlers[0].released).toBe(true);
    }
  });
});
