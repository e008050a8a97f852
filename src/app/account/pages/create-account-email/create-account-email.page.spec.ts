import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';

import { CheckEmailFail, CheckEmailSuccess, ONBOARDING_MESSAGES } from '../../../core/store';
import {
  PageHarness,
  pageHarness,
  pressEnter,
  settle,
  submitForm,
  textIn,
  typeInto,
} from '../testing/onboarding-harness';
import { CreateAccountEmailPageModule } from './create-account-email.module';
import { CreateAccountEmailPage } from './create-account-email.page';

const INVALID = "You've entered an invalid email address.";
const MISMATCH = "The emails you entered don't match.";

describe('CreateAccountEmailPage', () => {
  let h: PageHarness;
  let host: HTMLElement;
  let page: CreateAccountEmailPage;

  beforeEach(async () => {
    h = pageHarness();
    TestBed.configureTestingModule({ imports: [CreateAccountEmailPageModule], providers: h.providers });
    h.recordDispatches();
    const fixture = TestBed.createComponent(CreateAccountEmailPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  async function enter(email: string, verification: string): Promise<void> {
    if (email) await typeInto(host, 'email', email);
    if (verification) await typeInto(host, 'emailVerification', verification);
    submitForm(host);
    await settle();
  }

  const lines = () => [textIn(host, '.email-error'), textIn(host, '.verification-error')];
  const checks = () =>
    h.dispatched.filter((a) => a.type === '[Onboarding] Check Email') as (Action & { payload: string })[];

  it.each([
    ['both empty', '', '', [INVALID, null]],
    ['only the second empty', 'ann@example.com', '', [INVALID, null]],
    ['a domain without a dot', 'ann@example', 'ann@example', [INVALID, null]],
    ['a single letter after the last dot', 'ann@example.c', 'ann@example.c', [INVALID, null]],
    ['a doubled dot in the local part', 'ann..lee@example.com', 'ann..lee@example.com', [INVALID, null]],
    ['text after the address', 'ann@example.com x', 'ann@example.com x', [INVALID, null]],
    ['two different addresses', 'ann@example.com', 'anne@example.com', [null, MISMATCH]],
  ])('%s: shows its line and looks nothing up', async (_case, email, verification, expected) => {
    await enter(email, verification);
    expect(lines()).toEqual(expected);
    expect(checks()).toEqual([]);
    expect(h.loadingCtrl.create).not.toHaveBeenCalled();
  });

  it.each([
    ['a bracketed numeric domain', 'ann@[192.168.0.1]', 'ann@[192.168.0.1]'],
    ['a quoted local part', '"ann lee"@example.com', '"ann lee"@example.com'],
    ['addresses differing only in case; the first is sent as typed', 'Ann.Lee@Example.COM', 'ann.lee@example.com'],
  ])('%s: looks the address up', async (_case, email, verification) => {
    await enter(email, verification);
    expect(lines()).toEqual([null, null]);
    expect(h.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Checking your email...' });
    expect(checks().map((a) => a.payload)).toEqual([email]);
  });

  it('a key release clears an error line; Enter alone submits again and brings it back', async () => {
    await enter('ann@example.com', 'anne@example.com');
    expect(lines()).toEqual([null, MISMATCH]);
    await typeInto(host, 'emailVerification', 'anne@example.co');
    expect(lines()).toEqual([null, null]);
    pressEnter(host, 'emailVerification');
    await settle();
    expect(lines()).toEqual([null, MISMATCH]);
  });

  describe('the outcome of the lookup', () => {
    beforeEach(async () => {
      await enter('ann@example.com', 'ann@example.com');
    });

    it('a free address: the overlay closes and the password page opens forward', async () => {
      h.actions$.next(new CheckEmailSuccess());
      await settle();
      expect(h.loading.dismiss).toHaveBeenCalled();
      expect(h.dispatched.at(-1)).toEqual(
        expect.objectContaining({ type: '[Core] Navigate To', payload: { page: 'Create Account Password' } }),
      );
    });

    it('a registered address offers the sign-in page, opened above the welcome page', async () => {
      h.actions$.next(new CheckEmailFail(ONBOARDING_MESSAGES.registered, 'registered'));
      await settle();
      expect(h.loading.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        h.alertCtrl.create.mock.invocationCallOrder[0],
      );
      expect(h.lastAlert()).toEqual(
        expect.objectContaining({ header: 'Oops!', message: ONBOARDING_MESSAGES.registered }),
      );
      expect(h.button('Cancel').role).toBe('cancel');

      h.button('Log in').handler!();
      await settle();
      expect(h.navCtrl.pop).toHaveBeenCalledTimes(1);
      expect(h.dispatched.at(-1)).toEqual(
        expect.objectContaining({ type: '[Core] Navigate To', payload: { page: 'Sign In' } }),
      );
    });

    it('no connection shows the offline text and goes nowhere', async () => {
      h.actions$.next(new CheckEmailFail(ONBOARDING_MESSAGES.offline, 'offline'));
      await settle();
      expect(h.toastCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Please check your internet connection and try again later' }),
      );
      expect(h.types()).not.toContain('[Core] Navigate To');
    });

    it('another failure offers Retry, which looks the same address up again', async () => {
      h.actions$.next(new CheckEmailFail(ONBOARDING_MESSAGES.error, 'error'));
      await settle();
      expect(h.lastAlert()).toEqual(
        expect.objectContaining({
          header: 'Oops!',
          message: 'Something went wrong. Please try again or come back later',
        }),
      );
      expect(h.types()).not.toContain('[Core] Navigate To');
      h.button('Retry').handler!();
      await settle();
      expect(h.loadingCtrl.create).toHaveBeenCalledTimes(2);
      expect(checks().map((a) => a.payload)).toEqual(['ann@example.com', 'ann@example.com']);
    });
  });

  it('a second Enter while looking up sends no second lookup', async () => {
    await typeInto(host, 'email', 'ann@example.com');
    await typeInto(host, 'emailVerification', 'ann@example.com');
    pressEnter(host, 'email');
    pressEnter(host, 'email');
    await settle();
    expect(checks()).toHaveLength(1);
  });

  it('leaving the page closes the overlay', async () => {
    await enter('ann@example.com', 'ann@example.com');
    await page.ionViewWillLeave();
    await settle();
    expect(h.loading.dismiss).toHaveBeenCalled();
  });
});
