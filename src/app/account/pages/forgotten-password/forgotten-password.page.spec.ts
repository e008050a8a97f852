/*
 * Drives the forgotten password page through its rendered form and plays the store's part by hand:
 * requests are read from the recorded dispatches, and answers are pushed into actions$. Between
 * the steps settle() lets the page's pending promises run, since the overlay and the alerts open
 * asynchronously. The tests cover which addresses may be sent, the retry after a failure, the
 * guard against double sending, and the end of listening on leaving.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';

import { RequestPasswordResetFail, RequestPasswordResetSuccess } from '../../../core/store';
import { PageHarness, pageHarness, settle, submitForm, typeInto } from '../testing/onboarding-harness';
import { ForgottenPasswordPage } from './forgotten-password.page';
import { ForgottenPasswordPageModule } from './forgotten-password.module';

describe('ForgottenPasswordPage', () => {
  let h: PageHarness;
  let host: HTMLElement;
  let page: ForgottenPasswordPage;

  beforeEach(async () => {
    h = pageHarness();
    TestBed.configureTestingModule({ imports: [ForgottenPasswordPageModule], providers: h.providers });
    h.recordDispatches();
    const fixture = TestBed.createComponent(ForgottenPasswordPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The fixture does not call Ionic's view hooks. Without this call the page would not be
    // subscribed to the outcomes, and the answers pushed below would go unseen.
    page.ionViewWillEnter();
  });

  const submit = () => host.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  const requests = () =>
    h.dispatched.filter((a) => a.type === '[Core] Request Password Reset') as (Action & { payload: unknown })[];

  it.each([
    ['empty', '', true],
    ['no at sign', 'ann.example.com', true],
    ['only a leading at sign', '@example.com', true],
    ['only a trailing at sign', 'ann@', true],
    ['one character each side', 'a@b', false],
  ])('%s: Submit disabled is %s', async (_case, email, disabled) => {
    if (email) await typeInto(host, 'email', email);
    await settle();
    expect(submit().disabled).toBe(disabled);
    // Submits the form even where the button is disabled, so the count of 0 below rests on the
    // check in onSubmit, not on the button.
    submitForm(host);
    await settle();
    expect(requests()).toHaveLength(disabled ? 0 : 1);
  });

  it('sends the address as typed once the overlay is up', async () => {
    await typeInto(host, 'email', ' Ann@Example.com');
    submitForm(host);
    await settle();
    expect(h.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Requesting password reset...' });
    // The leading blank and the capital A must survive: the page neither trims nor lowers the
    // address.
    expect(requests().map((a) => a.payload)).toEqual([{ email: ' Ann@Example.com' }]);
  });

  it('a failure offers Retry, which sends the same address with a new overlay', async () => {
    await typeInto(host, 'email', 'ann@example.com');
    submitForm(host);
    await settle();
    h.actions$.next(new RequestPasswordResetFail({ email: 'ann@example.com' }));
    await settle();
    expect(h.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(h.lastAlert()).toEqual(
      expect.objectContaining({
        header: 'Oops!',
        message: 'Something went wrong. Please try again or come back later',
      }),
    );
    expect(h.button('Cancel').role).toBe('cancel');
    h.button('Retry').handler!();
    await settle();
    expect(h.loadingCtrl.create).toHaveBeenCalledTimes(2);
    expect(requests().map((a) => a.payload)).toEqual([{ email: 'ann@example.com' }, { email: 'ann@example.com' }]);
  });

  it('two Enters send one request and show one alert, also when the answer comes before its alert is up', async () => {
    await typeInto(host, 'email', 'ann@example.com');
    // Replaced below by the resolver of present(), so the test decides when the alert counts as
    // shown.
    let alertUp: () => void = () => undefined;
    h.alert.present.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (alertUp = () => resolve(undefined))),
    );
    submitForm(host);
    submitForm(host);
    await settle();
    h.actions$.next(new RequestPasswordResetFail({ email: 'ann@example.com' }));
    await settle();
    // The answer has come but its alert is still opening, so the page is still busy and this third
    // submit sends nothing.
    submitForm(host);
    await settle();
    expect(requests()).toHaveLength(1);
    expect(h.alertCtrl.create).toHaveBeenCalledTimes(1);
    // With the alert up, answered() goes on to free the page, and the next submit brings the
    // requests from 1 to 2.
    alertUp();
    await settle();
    submitForm(host);
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it('success says an e-mail was sent if an account exists; OK goes back', async () => {
    // No request comes first: the page reacts to the outcome action alone.
    h.actions$.next(new RequestPasswordResetSuccess());
    await settle();
    expect(h.lastAlert()).toEqual(
      expect.objectContaining({
        header: 'Password reset email sent.',
        message:
          'If an account exists, a password reset email has been sent. Please check your email and click the link to continue.',
      }),
    );
    h.button('OK').handler!();
    expect(h.navCtrl.pop).toHaveBeenCalledTimes(1);
  });

  it('after leaving, outcomes no longer reach the page', async () => {
    await page.ionViewWillLeave();
    h.actions$.next(new RequestPasswordResetSuccess());
    await settle();
    expect(h.alertCtrl.create).not.toHaveBeenCalled();
  });
});
