import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';

import { CreateAccountFail, ONBOARDING_MESSAGES } from '../../../core/store';
import { initialOnboardingState } from '../../../core/store/onboarding.reducer';
import {
  PageHarness,
  pageHarness,
  pressEnter,
  settle,
  submitForm,
  textIn,
  typeInto,
} from '../testing/onboarding-harness';
import { CreateAccountPasswordPage } from './create-account-password.page';
import { CreateAccountPasswordPageModule } from './create-account-password.module';

const EMPTY_LINE =
  'You\'ve entered an invalid password. Password must be a minimum of 8 characters and can\'t contain the word "password".';
const SHORT_LINE = 'Passwords must contain at least 8 characters.';

describe('CreateAccountPasswordPage', () => {
  let h: PageHarness;
  let store: MockStore;
  let host: HTMLElement;
  let page: CreateAccountPasswordPage;
  let detect: () => void;

  beforeEach(async () => {
    h = pageHarness({ onboardingState: initialOnboardingState });
    TestBed.configureTestingModule({ imports: [CreateAccountPasswordPageModule], providers: h.providers });
    store = h.recordDispatches();
    const fixture = TestBed.createComponent(CreateAccountPasswordPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    detect = () => fixture.detectChanges();
    fixture.autoDetectChanges();
    await fixture.whenStable();
    page.ionViewWillEnter();
  });

  const tick = async (ticked: boolean) => {
    const box = host.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    box.checked = ticked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: ticked } }));
    await settle();
  };
  const lines = () => [textIn(host, '.password-empty')?.replace(/\s+/g, ' ') ?? null, textIn(host, '.password-short')];
  const termsError = () => host.querySelector('.terms')!.classList.contains('terms-error');
  const sent = () =>
    h.dispatched.filter((a) => a.type === '[Onboarding] Create Account') as (Action & { payload: string })[];
  const setLoading = async (loading: boolean) => {
    store.setState({ onboardingState: { ...initialOnboardingState, loading } });
    await settle();
  };

  it.each([
    ['empty', '', true, [EMPTY_LINE, null]],
    ['7 characters', '1234567', true, [null, SHORT_LINE]],
    ['7 characters, terms unticked: the length comes first', '1234567', false, [null, SHORT_LINE]],
  ])('%s: shows its line and sends nothing', async (_case, password, ticked, expected) => {
    if (password) await typeInto(host, 'password', password);
    await tick(ticked);
    submitForm(host);
    await settle();
    expect(lines()).toEqual(expected);
    expect(sent()).toEqual([]);
  });

  it('typing a character removes the line; Enter submits again and never clears it', async () => {
    submitForm(host);
    await settle();
    expect(lines()).toEqual([EMPTY_LINE, null]);
    await typeInto(host, 'password', 'a');
    expect(lines()).toEqual([null, null]);
    pressEnter(host, 'password');
    await settle();
    expect(lines()).toEqual([null, SHORT_LINE]);
  });

  it('8 characters with the box unticked marks the terms; ticking clears the mark, unticking does not set it', async () => {
    await typeInto(host, 'password', '12345678');
    submitForm(host);
    await settle();
    expect(termsError()).toBe(true);
    expect(sent()).toEqual([]);
    await tick(true);
    expect(termsError()).toBe(false);
    await tick(false);
    expect(termsError()).toBe(false);
  });

  it('a valid password with the terms accepted is sent unchanged, "password" in it or not', async () => {
    await typeInto(host, 'password', 'my password 1');
    await tick(true);
    submitForm(host);
    await settle();
    expect(sent().map((a) => a.payload)).toEqual(['my password 1']);
  });

  it('while the registration runs, a second submit (Enter also submits the form) sends nothing', async () => {
    await typeInto(host, 'password', 'longenough');
    await tick(true);
    submitForm(host);
    await setLoading(true);
    pressEnter(host, 'password');
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('show and hide switch the field type and the caption', async () => {
    const input = () => host.querySelector('ion-input[name="password"]') as HTMLElement & { type: string };
    const toggle = () => host.querySelector('ion-button.show-hide') as HTMLElement;
    expect([input().type, toggle().textContent?.trim()]).toEqual(['password', 'Show Password']);
    toggle().click();
    detect();
    expect([input().type, toggle().textContent?.trim()]).toEqual(['text', 'Hide Password']);
    toggle().click();
    detect();
    expect([input().type, toggle().textContent?.trim()]).toEqual(['password', 'Show Password']);
  });

  it('the overlay follows the busy flag; the first false closes nothing', async () => {
    expect(h.loading.dismiss).not.toHaveBeenCalled();
    await setLoading(true);
    expect(h.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Creating your account...' });
    await setLoading(false);
    expect(h.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the service reason as text, with one OK', async () => {
    h.actions$.next(new CreateAccountFail('Use <b>8</b> characters & more', 'rejected'));
    await settle();
    expect(h.lastAlert()).toEqual({
      header: 'Oops!',
      message: 'Use &lt;b&gt;8&lt;/b&gt; characters &amp; more',
      buttons: ['OK'],
    });
  });

  it('no connection shows the offline text', async () => {
    h.actions$.next(new CreateAccountFail(ONBOARDING_MESSAGES.offline, 'offline'));
    await settle();
    expect(h.toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please check your internet connection and try again later' }),
    );
    expect(h.alertCtrl.create).not.toHaveBeenCalled();
  });

  it('another failure offers Retry, which sends the same password again', async () => {
    await typeInto(host, 'password', 'longenough');
    await tick(true);
    submitForm(host);
    await settle();
    h.actions$.next(new CreateAccountFail(ONBOARDING_MESSAGES.error, 'error'));
    await settle();
    expect(h.lastAlert()).toEqual(
      expect.objectContaining({
        header: 'Oops!',
        message: 'Something went wrong. Please try again or come back later',
      }),
    );
    h.button('Retry').handler!();
    expect(sent().map((a) => a.payload)).toEqual(['longenough', 'longenough']);
  });

  it('after leaving, failures and the busy flag no longer reach the page', async () => {
    await setLoading(true);
    await page.ionViewWillLeave();
    await settle();
    const dismissed = h.loading.dismiss.mock.calls.length;
    await setLoading(false);
    h.actions$.next(new CreateAccountFail('x', 'rejected'));
    await settle();
    expect(h.alertCtrl.create).not.toHaveBeenCalled();
    expect(h.loading.dismiss.mock.calls.length).toBe(dismissed);
  });

  it('the terms link opens the terms article in a new window', () => {
    const link = host.querySelector('.terms a') as HTMLAnchorElement;
    expect(link.target).toBe('_blank');
    expect(link.href).toMatch(/^https:\/\/.+terms/);
  });
});
