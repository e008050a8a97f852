import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';

import { SIGN_IN_FAILURES } from '../../../core/session';
import { CreateProfileFail, ONBOARDING_MESSAGES } from '../../../core/store';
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
import { CreateAccountNamePage, SIGN_IN_AGAIN } from './create-account-name.page';
import { CreateAccountNamePageModule } from './create-account-name.module';

describe('CreateAccountNamePage', () => {
  let h: PageHarness;
  let store: MockStore;
  let host: HTMLElement;
  let page: CreateAccountNamePage;

  beforeEach(async () => {
    h = pageHarness({ onboardingState: initialOnboardingState });
    TestBed.configureTestingModule({ imports: [CreateAccountNamePageModule], providers: h.providers });
    store = h.recordDispatches();
    const fixture = TestBed.createComponent(CreateAccountNamePage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    page.ionViewWillEnter();
  });

  const lines = () => [textIn(host, '.first-name-error'), textIn(host, '.last-name-error')];
  const sent = () =>
    h.dispatched.filter((a) => a.type === '[Onboarding] Create Profile') as (Action & { payload: unknown })[];

  it('both names empty: only the first-name line; then, first name filled, the last-name line', async () => {
    submitForm(host);
    await settle();
    expect(lines()).toEqual(['Please enter your first name', null]);
    await typeInto(host, 'firstName', 'Ann');
    expect(lines()).toEqual([null, null]);
    pressEnter(host, 'firstName');
    await settle();
    expect(lines()).toEqual([null, 'Please enter your last name.']);
    expect(sent()).toEqual([]);
  });

  it('sends both names unchanged, blanks and all', async () => {
    await typeInto(host, 'firstName', ' ');
    await typeInto(host, 'lastName', 'Lee ');
    pressEnter(host, 'lastName');
    await settle();
    expect(sent().map((a) => a.payload)).toEqual([{ firstname: ' ', lastname: 'Lee ' }]);
  });

  it('while the profile is being stored, a second submit sends nothing', async () => {
    await typeInto(host, 'firstName', 'Ann');
    await typeInto(host, 'lastName', 'Lee');
    submitForm(host);
    store.setState({ onboardingState: { ...initialOnboardingState, loading: true } });
    pressEnter(host, 'lastName');
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('the overlay follows the busy flag', async () => {
    store.setState({ onboardingState: { ...initialOnboardingState, loading: true } });
    await settle();
    expect(h.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Creating your profile...' });
    store.setState({ onboardingState: initialOnboardingState });
    await settle();
    expect(h.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a request answered in the same turn (no session for the new account) leaves no overlay over the alert', async () => {
    store.setState({ onboardingState: { ...initialOnboardingState, loading: true } });
    store.setState({ onboardingState: initialOnboardingState });
    await settle();
    expect(h.loading.present.mock.calls.length).toBe(h.loading.dismiss.mock.calls.length);
  });

  it('a failed sign-in of the new account says so and leads to signing in again', async () => {
    const { title, error } = SIGN_IN_FAILURES.other;
    h.actions$.next(new CreateProfileFail({ failure: 'signIn', header: title, message: error }));
    await settle();
    expect(h.lastAlert()).toEqual(
      expect.objectContaining({ header: title, message: error + SIGN_IN_AGAIN, backdropDismiss: false }),
    );
    h.button('OK').handler!();
    expect(h.types().at(-1)).toBe('[Core] Log out');
  });

  it('a failed profile request offers Retry with the names as typed', async () => {
    await typeInto(host, 'firstName', 'Ann');
    await typeInto(host, 'lastName', 'Lee');
    submitForm(host);
    await settle();
    h.actions$.next(new CreateProfileFail({ failure: 'error', header: 'Oops!', message: ONBOARDING_MESSAGES.error }));
    await settle();
    expect(h.lastAlert()).toEqual(
      expect.objectContaining({
        header: 'Oops!',
        message: 'Something went wrong. Please try again or come back later',
      }),
    );
    h.button('Retry').handler!();
    expect(sent().map((a) => a.payload)).toEqual([
      { firstname: 'Ann', lastname: 'Lee' },
      { firstname: 'Ann', lastname: 'Lee' },
    ]);
  });

  it('no connection shows the offline text', async () => {
    h.actions$.next(
      new CreateProfileFail({ failure: 'offline', header: 'Oops!', message: ONBOARDING_MESSAGES.offline }),
    );
    await settle();
    expect(h.toastCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please check your internet connection and try again later' }),
    );
  });

  it('SIGN OUT logs out at any time', () => {
    (host.querySelector('ion-button.sign-out') as HTMLElement).click();
    expect(h.types()).toEqual(['[Core] Log out']);
  });
});
