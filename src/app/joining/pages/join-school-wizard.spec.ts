/*
 * Tests the join wizard's pages through one shared harness, h, which records dispatched actions,
 * alerts, overlays and navigation. Tests play the part of the server by pushing answer actions
 * into actions$, then compare what the page did with what was expected. The first three groups
 * check the flow from page to page through fields and recorded calls; the last one reads the
 * rendered elements, to prove that changes made outside template events are drawn. Pages are
 * entered by calling ionViewWillEnter by hand wherever a test needs the school's data.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { config as rxConfig } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { initialJoinSchoolState } from '../store/join-school.reducer';
import * as A from '../store/school.actions';
import { JoinSchoolCallPage } from './join-school-call/join-school-call.page';
import { JoinSchoolCallPageModule } from './join-school-call/join-school-call.module';
import { JoinSchoolConfirmationPage, addressLines } from './join-school-confirmation/join-school-confirmation.page';
import { JoinSchoolConfirmationPageModule } from './join-school-confirmation/join-school-confirmation.module';
import { JoinSchoolHandlePage } from './join-school-handle/join-school-handle.page';
import { JoinSchoolHandlePageModule } from './join-school-handle/join-school-handle.module';
import { JoinSchoolVerificationPage } from './join-school-verification/join-school-verification.page';
import { JoinSchoolVerificationPageModule } from './join-school-verification/join-school-verification.module';
import { FETCHING_CHANNELS } from './join-wizard';
import { settle } from './testing/join-page-harness';
import { T, channels, navigated, form, h, open, oakfield, useSchoolJoin } from './testing/join-school-pages';

// Called at file level, outside the groups, so its set-up serves all the groups below.
useSchoolJoin();

describe('handle page', () => {
  it('searches without the first "@" only, and opens the confirmation once the logo step names it', () => {
    const { page } = open(JoinSchoolHandlePageModule, JoinSchoolHandlePage);
    // The blanks at both ends and the second "@" are there to show that nothing but the first "@"
    // is removed.
    page.onJoinSchool(form({ schoolName: ' a@oak@field ' }));
    expect(h.last()).toEqual({ type: T.FindSchoolByHandle, payload: ' aoak@field ' });
    expect(page.working).toBe(true);
    // A failed logo load on purpose: its page isn't "Dismiss", so the wizard must still go on.
    h.actions$.next(new A.GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }));
    expect(page.working).toBe(false);
    expect(navigated(h)).toEqual([{ page: 'Join School Confirmation' }]);
  });

  it('does nothing for an empty field or while a search runs', () => {
    const { page } = open(JoinSchoolHandlePageModule, JoinSchoolHandlePage);
    // Three calls, one search: the first is stopped by the invalid form, the second goes out, and
    // the third meets working still set.
    page.onJoinSchool(form({ schoolName: '' }, true));
    page.onJoinSchool(form({ schoolName: 'x' }));
    page.onJoinSchool(form({ schoolName: 'y' }));
    expect(h.types()).toEqual([T.FindSchoolByHandle]);
  });

  // Each row gives a name, the answer, the header of the expected alert and whether the page is
  // left. The first two both say "Dismiss" and differ in alreadySubscribed, which decides between
  // leaving and staying.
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
    // Alerts are opened through promises, so pending work has to run before they can be counted.
    await settle();
    expect(h.alerts.map((a) => a.header)).toEqual([header]);
    expect(h.nav.pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(page.working).toBe(false);
    expect(navigated(h)).toEqual([]);
  });
  it('a page left with its search on its way and opened again: the answer opens the confirmation once', () => {
    // Set up by hand instead of through open, because two instances of the same page must share
    // one test bed.
    TestBed.configureTestingModule({ imports: [JoinSchoolHandlePageModule], providers: h.providers() });
    h.wire();
    const first = TestBed.createComponent(JoinSchoolHandlePage);
    first.componentInstance.onJoinSchool(form({ schoolName: 'oakfield' }));
    // Destroying the first page must end its listening too. If it didn't, the single answer below
    // would reach both pages and navigate twice.
    first.destroy();
    TestBed.createComponent(JoinSchoolHandlePage).componentInstance.onJoinSchool(form({ schoolName: 'oakfield' }));
    h.actions$.next(new A.GetSchoolLogoFail({ page: 'Confirm School', alreadySubscribed: false, noInternet: false }));
    expect(navigated(h)).toEqual([{ page: 'Join School Confirmation' }]);
  });
});

describe('confirmation page and the channel step', () => {
  it('shows the address one part per line', () => {
    // Two blanks after the first comma and none after the second must both come out as a single
    // line break.
    expect(addressLines('1 High St,  Oxford,OX1 1AA')).toBe('1 High St,\nOxford,\nOX1 1AA');
  });

  it('a school with features goes on to verification', () => {
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    // Nothing calls Ionic's lifecycle hooks in this test bed. Without this call schoolId would
    // stay 0 and features empty, and the page would go to the channel step instead of
    // verification.
    page.ionViewWillEnter();
    page.onConfirmSchool();
    expect(h.last()).toEqual(new A.ConfirmSchool({ schoolId: oakfield.id }));
    h.actions$.next(new A.ConfirmSchoolSuccess());
    expect(navigated(h)).toEqual([{ page: 'Join School Verification' }]);
    // Still busy after a success, because the page hands over to the next step rather than back to
    // the parent.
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
    // The features are emptied before the page opens, since the page copies the school on entering
    // and decides from that copy.
    h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: { ...oakfield, features: [] } } };
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    h.actions$.next(new A.ConfirmSchoolSuccess());
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
    // With a single channel there is nothing to choose, so the picker is passed over.
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(1)));
    await settle();
    expect(navigated(h)).toEqual([{ page: 'Vorra', setRoot: true }]);
    // Exactly one overlay was opened, and it was closed exactly once.
    expect(h.overlays.map((o) => [o.message, o.dismiss.mock.calls.length])).toEqual([[FETCHING_CHANNELS, 1]]);
  });

  it('without features: several channels open the picker as root once the followed channels are in', async () => {
    h.state = { ...h.state, joinSchoolState: { ...initialJoinSchoolState, school: { ...oakfield, features: [] } } };
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    page.onConfirmSchool();
    h.actions$.next(new A.ConfirmSchoolSuccess());
    h.actions$.next(new A.GetSchoolChannelsSuccess(channels(2)));
    // Two channels call for the picker, but it must not open until the followed channels are known
    // too, as the picker's ticks depend on them.
    expect(navigated(h)).toEqual([]);
    h.actions$.next(new A.GetSubscribedChannelsForSchoolSuccess([]));
    await settle();
    // The picker becomes the root because the confirmation page sets pickerAsRoot in its
    // constructor.
    expect(navigated(h)).toEqual([
      { page: 'Join School Channel Picker', setRoot: true, payload: { schoolId: oakfield.id } },
    ]);
    expect(h.overlays[0].dismiss).toHaveBeenCalled();
  });

  it('a failed channel load only closes the overlay', async () => {
    const { page } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    // Called directly with an id, so neither entering the page nor joining is needed first.
    page.runChannelStep(oakfield.id);
    h.actions$.next(new A.GetSchoolChannelsFail());
    await settle();
    expect(navigated(h)).toEqual([]);
    expect(h.overlays[0].dismiss).toHaveBeenCalled();
  });
});

describe('call-the-school page', () => {
  // Codes are strings because they arrive as route parameters. The last two rows have no call
  // reason, "undefined" being the text a missing code turns into, and must leave both fields
  // empty.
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

  // A plain lookup by key on an object would find these inherited members and take, say, the
  // function behind "toString" for a reason.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'code %s, a name every object inherits, shows no reason and the page goes on following its route',
    async (errorCode) => {
      // A throw inside the route's subscription is reported here, a task later, rather than failing the test.
      const thrown: unknown[] = [];
      // The rxjs config is global, so the old handler is kept and put back in finally, even when
      // an expectation fails; otherwise later tests would report into this array.
      const before = rxConfig.onUnhandledError;
      rxConfig.onUnhandledError = (err) => thrown.push(err);
      try {
        const { page } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode } });
        expect([page.callErrorCode, page.callErrorParagraph1, page.callErrorParagraph2]).toEqual(['', '', '']);
        // A valid code after the odd one shows that the subscription to the route is still alive.
        h.params$.next(convertToParamMap({ errorCode: '2004' }));
        expect(page.callErrorCode).toBe('PV2');
        // rxjs reports such errors through a timeout of its own. This one is queued later and so
        // runs after it, which means thrown is complete when it is checked.
        await new Promise((resolve) => setTimeout(resolve));
        expect(thrown).toEqual([]);
      } finally {
        rxConfig.onUnhandledError = before;
      }
    },
  );

  it("calls the school's number, tries again by going back, and skipping leads on to the channels", async () => {
    const { page } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode: '2004' } });
    // Entering takes over the school, and with it the phone number behind telLink.
    page.ionViewWillEnter();
    expect(page.telLink).toBe('tel:01632960001');
    page.onTryAgain();
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    // Skipping first asks in an alert; the channel request goes out only when OK is pressed.
    await page.onSkipCall();
    await h.press('OK');
    expect(h.last()).toEqual(new A.GetSchoolChannels(oakfield.id));
  });
});

// The pages are OnPush: what they take over on entering, or set on an answer, must reach the screen
// without a template event.
describe('what the wizard pages show', () => {
  // Gives null when the element is absent and an empty string when it is there without text, so a
  // failed expectation tells the two apart.
  const text = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent?.trim() ?? null;
  // Reads the class on the rendered button rather than the page's working field, so it also fails
  // when the field changed but the screen didn't.
  const spinning = (fixture: { nativeElement: HTMLElement }) =>
    !!fixture.nativeElement.querySelector('app-submit-button ion-button.working');

  it('the confirmation page shows the school taken over on entering, and its button follows the join', () => {
    const { page, fixture } = open(JoinSchoolConfirmationPageModule, JoinSchoolConfirmationPage);
    page.ionViewWillEnter();
    // Once drawn, an OnPush page is redrawn here only if it was marked as changed, so the texts
    // below depend on the markForCheck call in ionViewWillEnter.
    fixture.detectChanges();
    expect(text(fixture, '.school-name')).toBe(oakfield.name);
    expect(text(fixture, '.head')).toBe(`HEAD - ${oakfield.headteacher}`);

    page.onConfirmSchool();
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(true);
    // The answer arrives outside any template event, so clearing working must itself cause the
    // redraw.
    h.actions$.next(new A.ConfirmSchoolFail());
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(false);
  });

  it("the mobile number page's button spins while the number is checked and comes back with the answer", () => {
    const { page, fixture } = open(JoinSchoolVerificationPageModule, JoinSchoolVerificationPage);
    page.ionViewWillEnter();
    // Eleven digits, the shortest number the form accepts; a shorter one would be invalid and
    // onVerifySchool would return without starting the spinner.
    page.verifySchoolForm.setValue({ mobileNumber: '07700900123' });
    page.onVerifySchool();
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(true);
    // Code 1000 takes the invalid number branch, which stays on this page, so the button must be
    // usable again.
    h.actions$.next(new A.VerifySchoolFail({ errorCode: 1000 }));
    fixture.detectChanges();
    expect(spinning(fixture)).toBe(false);
  });

  it("the call page's button dials the number of the school taken over on entering", () => {
    const { page, fixture } = open(JoinSchoolCallPageModule, JoinSchoolCallPage, { params: { errorCode: '2004' } });
    // The link is built from the school, so the page has to be entered before it is drawn.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The toolkit's button takes its link as a property of the element.
    expect(fixture.nativeElement.querySelector('ion-button.call').href).toBe('tel:01632960001');
  });
});
