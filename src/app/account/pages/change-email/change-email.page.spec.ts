/*
 * Tests the change-email page together with its form, from typing to the alert that ends a
 * request. The harness records dispatched actions and shown alerts, while the tests play the
 * effects' part by pushing success or failure actions into `actions$`. Nothing reaches a real
 * service.
 */
import { ChangeEmail, ChangeEmailFail, ChangeEmailSuccess } from '../../../core/store';
import { PageHarness, settle } from '../testing/page-harness';
import { ChangeEmailPage } from './change-email.page';
import { ChangeEmailPageModule } from './change-email.module';

describe('ChangeEmailPage', () => {
  let h: PageHarness<ChangeEmailPage>;

  beforeEach(async () => {
    h = await new PageHarness(ChangeEmailPage, ChangeEmailPageModule).create();
    // The lifecycle hook is called by hand because the page takes up outcomes on entering; without
    // it, the actions pushed by the tests would go unanswered.
    h.page.ionViewWillEnter();
  });

  // With `leave` false the field keeps its focus, which matters because the form sees a value only
  // after the field is left.
  const type = (name: string, value: string, leave = true) => h.type(name, value, leave);
  const errors = () => h.errors();
  const submitButton = () => h.button('ion-button.submit');
  const enter = (name: string) => h.enter(name);
  const input = (name: string) => h.input(name);

  it('an untouched form: the button is disabled, Enter shows every required text and sends nothing', () => {
    expect(submitButton().disabled).toBe(true);
    enter('password');
    expect(errors()).toEqual([
      'Please enter your current password.',
      'Please enter a new email.',
      'Please re-enter your new email.',
    ]);
    expect(h.dispatched).toEqual([]);
  });

  // Each row gives the two addresses and the exact list of errors. In the last row `ann@` matches
  // its repeat, so only the format error remains; the untouched password adds no error in any row.
  it.each<[string, string, string, string[]]>([
    ['a second address still empty', 'a@b.co', '', ["The emails you've entered don't match."]],
    ['addresses differing in case only', 'a@b.co', 'A@b.co', ["The emails you've entered don't match."]],
    ['an address ending with its at sign', 'ann@', 'ann@', ["You've entered an invalid email address"]],
  ])('%s', (_, first, second, expected) => {
    type('newEmail', first);
    // An empty second address is not typed at all, so that field stays untouched, yet the mismatch
    // must already show.
    if (second) type('newEmail2', second);
    expect(errors()).toEqual(expected);
  });

  it('Enter in the last field before it loses focus sees its earlier, empty value', () => {
    type('password', 'secret');
    type('newEmail', 'new@b.co');
    // The text is on screen but not yet in the form's value, so Enter finds this field empty and
    // the request is held back.
    type('newEmail2', 'new@b.co', false);
    enter('newEmail2');
    expect(h.dispatched).toEqual([]);
    expect(errors()).toContain('Please re-enter your new email.');
  });

  it('a valid form sends the request and shows the spinner until the outcome', async () => {
    type('password', 'secret');
    type('newEmail', 'new@b.co');
    type('newEmail2', 'new@b.co');
    submitButton().click();
    h.detect();
    // The request carries the address once; the repeated entry is not part of it.
    expect(h.dispatched).toEqual([new ChangeEmail({ password: 'secret', newEmail: 'new@b.co' })]);
    expect(h.host.querySelector('ion-button.working ion-spinner')).toBeTruthy();

    // Stands in for the service's answer. The alert and the end of the working state follow
    // asynchronously, hence the wait before looking at the page again.
    h.actions$.next(new ChangeEmailSuccess({ newEmail: 'new@b.co' }));
    await settle();
    h.detect();
    expect(h.host.querySelector('ion-button.working')).toBeNull();
    expect(h.alerts.map((a) => a.header)).toEqual(['Change Email']);
  });

  it('the show/hide control switches only the password field', () => {
    (h.host.querySelector('ion-button.show-hide') as HTMLElement).click();
    h.detect();
    expect(h.host.querySelector('ion-button.show-hide')!.textContent!.trim()).toBe('Hide Password');
    expect([input('password').type, input('newEmail').type, input('newEmail2').type]).toEqual([
      'text',
      'email',
      'email',
    ]);
  });

  it('a refusal shows its reason escaped under "Incorrect Password"; no reason gives the retry alert', async () => {
    // Calls the page directly, past the form, so no field has to be filled in to have a request on
    // its way.
    h.page.doChangeEmail('pw', 'n@e.co');
    h.actions$.next(new ChangeEmailFail({ password: 'pw', newEmail: 'n@e.co', reason: 'Bad <b>address</b>' }));
    await settle();
    expect(h.alerts[0]).toMatchObject({
      header: 'Incorrect Password',
      message: 'Bad &lt;b&gt;address&lt;/b&gt;',
      buttons: ['Close'],
    });

    // A null reason takes the other branch: the generic alert with a Retry button in place of the
    // service's own text.
    h.actions$.next(new ChangeEmailFail({ password: 'pw', newEmail: 'n@e.co', reason: null }));
    await settle();
    expect(h.alerts[1]).toMatchObject({
      header: 'Oops!',
      message: 'Something went wrong. Please try again or come back later',
    });
    // Drops the action recorded for the first request, so the list checked next holds only what
    // Retry sends.
    h.dispatched = [];
    await h.tap(h.alerts[1], 'Retry');
    expect(h.dispatched).toEqual([new ChangeEmail({ password: 'pw', newEmail: 'n@e.co' })]);
    // Retry must put the page back to work, as a first send does, so the spinner returns for the
    // repeated request.
    expect(h.page.working).toBe(true);
  });

  it('an outcome that arrives while the page is not shown is not shown', async () => {
    // Leaving comes before the outcome, so the success action finds no listener that would raise
    // an alert.
    h.page.ionViewWillLeave();
    h.actions$.next(new ChangeEmailSuccess({ newEmail: 'x@y.co' }));
    await settle();
    expect(h.alerts).toEqual([]);
  });
});
