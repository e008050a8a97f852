/*
 * Tests the sign-in page through its rendered template, with fake overlays and a mock store. The
 * replaced dispatch records each action and feeds it to the same stream the page listens to, so
 * one submit can play the whole chain of log out, reset and login. Tests then push the login
 * outcome into that stream by hand and check the actions, the overlay and the alert. The order of
 * actions matters most, because the login must follow the reset.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { AuthToken } from '../../../core/models';
import { LoginUserFail, LoginUserSuccess, SIGN_IN_FAILURES } from '../../../core/session';
import { CLEAR_STORE_TYPE, CoreActionTypes } from '../../../core/store';
import { SignInPage } from './sign-in.page';
import { SignInPageModule } from './sign-in.module';
import { OverlayFakes } from '../../../core/ui/feedback/testing/overlay-fakes';

/**
 * Filler for the success action; no assertion looks at its values.
 */
const token: AuthToken = {
  access_token: 'a',
  expires_in: 60,
  refresh_token: 'r',
  token_type: 'Bearer',
  localExpiry: 1,
};

/**
 * Lets chained promises finish: five microtask turns, then a zero timer, which fires only after
 * the microtasks still queued have run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SignInPage', () => {
  let actions$: Subject<Action>;
  let dispatched: Action[];
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loadingCtrl: { create: ReturnType<typeof vi.fn> };
  let alertCtrl: { create: ReturnType<typeof vi.fn> };
  let alert: { present: ReturnType<typeof vi.fn> };
  let navCtrl: { pop: ReturnType<typeof vi.fn> };
  let host: HTMLElement;
  let page: SignInPage;
  /** What the log-out effects answer "[Core] Log out no nav" with. */
  let answerLogOut = true;

  beforeEach(async () => {
    actions$ = new Subject<Action>();
    dispatched = [];
    answerLogOut = true;
    // With reuse, every create returns the same overlay, so the mocks can be picked up here before
    // the page has opened anything.
    const overlays = new OverlayFakes({ reuse: ['loading', 'alert'] });
    [loading, loadingCtrl] = [overlays.single('loading'), overlays.controllers.loading];
    [alert, alertCtrl] = [overlays.single('alert'), overlays.controllers.alert];
    navCtrl = { pop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [SignInPageModule],
      providers: [
        provideMockStore(),
        { provide: Actions, useValue: new Actions(actions$) },
        ...overlays.providers(['loading', 'alert']),
        { provide: NavController, useValue: navCtrl },
      ],
    });
    const store = TestBed.inject(MockStore);
    // No reducer runs; dispatch only records and forwards. Forwarding is synchronous, so an action
    // the page sends in response is recorded before the outer dispatch returns.
    (store as unknown as { dispatch: (a: Action) => void }).dispatch = (action: Action) => {
      dispatched.push(action);
      actions$.next(action);
      // These replies go straight to the stream and are not recorded, which is why the tests
      // expect just two entries: the log-out and the login it leads to.
      if (action.type === CoreActionTypes.LogOutNoNav && answerLogOut) {
        // The log-out steps, ending with the reset, all within this dispatch.
        actions$.next({ type: '[Token] Cancel Token Refresh' });
        actions$.next({ type: CLEAR_STORE_TYPE });
      }
    };
    const fixture = TestBed.createComponent(SignInPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.autoDetectChanges();
    // Template-driven forms register their controls in a microtask, so typing has to wait until
    // the page is stable.
    await fixture.whenStable();
  });

  /** Types what a parent types: Ionic inputs report their value with "ionInput". */
  async function type(name: 'email' | 'password', value: string): Promise<void> {
    const input = host.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }

  // Looked up again on each call, so a test reads the button's present disabled state.
  const submit = () => host.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };
  const pressEnter = (name: string) =>
    host
      .querySelector(`ion-input[name="${name}"]`)!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  const types = () => dispatched.map((a) => a.type);

  it('signs in only after the reset, with the address exactly as typed, then hands over to the onboarding check', async () => {
    await type('email', ' Parent@Example.COM ');
    await type('password', 'Password1!');
    expect(submit().disabled).toBe(false);
    // The submit event is sent to the form itself; this does not exercise a click on the button.
    submit().closest('form')!.dispatchEvent(new Event('submit'));
    await settle();

    expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Signing in...' });
    expect(loading.present).toHaveBeenCalled();
    // The login is dispatched from inside the log-out dispatch, when the reset reaches the page,
    // and so comes second. The payload below keeps the spaces and capitals that were typed.
    expect(types()).toEqual(['[Core] Log out no nav', '[Auth] Login User']);
    expect((dispatched[1] as unknown as { payload: unknown }).payload).toEqual({
      username: ' Parent@Example.COM ',
      password: 'Password1!',
    });

    actions$.next(new LoginUserSuccess({ token }));
    // No settle is needed: the page answers the success within the same next call.
    expect(dispatched.at(-1)).toEqual(
      expect.objectContaining({ type: '[Core] Onboarding Check', payload: { reason: 'login' } }),
    );
    // The overlay stays until the page is left.
    expect(loading.dismiss).not.toHaveBeenCalled();
    // Called by hand, as no router outlet is here to run Ionic's leave hook.
    await page.ionViewWillLeave();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('never sends the sign-in before the reset has happened', async () => {
    // The log-out is recorded but the reset never arrives, so the page's wait for it stays open
    // and no login may appear.
    answerLogOut = false;
    await type('email', 'a@b.c');
    await type('password', 'x');
    pressEnter('password');
    await settle();
    expect(types()).toEqual(['[Core] Log out no nav']);
  });

  it('with an empty password the button is disabled, but Enter runs the whole sequence with the empty password', async () => {
    await type('email', 'parent@example.com');
    expect(submit().disabled).toBe(true);
    // Enter does not pass through the button, so its disabled state does not hold the sequence
    // back.
    pressEnter('email');
    await settle();
    expect(types()).toEqual(['[Core] Log out no nav', '[Auth] Login User']);
    expect((dispatched[1] as unknown as { payload: unknown }).payload).toEqual({
      username: 'parent@example.com',
      password: '',
    });
  });

  it('a second Enter while signing in starts no second sequence', async () => {
    await type('email', 'parent@example.com');
    await type('password', 'x');
    pressEnter('password');
    // Sent before the first Enter has got past its first await. It is still ignored, because
    // onLogin sets its flag before awaiting the overlay.
    pressEnter('password');
    await settle();
    expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
    expect(types().filter((t) => t === '[Core] Log out no nav')).toHaveLength(1);
  });

  // Each row holds the case name, the title, the error and the alert message expected. The app's
  // own texts must come through unchanged, while a foreign text is escaped, so "<img" arrives as
  // "&lt;img".
  it.each([
    ['no connection', SIGN_IN_FAILURES.offline.title, SIGN_IN_FAILURES.offline.error, SIGN_IN_FAILURES.offline.error],
    ['rejected', 'Unable to sign in', SIGN_IN_FAILURES.rejected.error, SIGN_IN_FAILURES.rejected.error],
    ['other failure', 'Unable to Sign In', SIGN_IN_FAILURES.other.error, SIGN_IN_FAILURES.other.error],
    [
      'a text from elsewhere',
      'Unable to Sign In',
      'Bad <img src=x onerror=alert(1)>',
      'Bad &lt;img src=x onerror=alert(1)&gt;',
    ],
  ])('%s: the overlay closes, then the alert shows the failure with one OK', async (_case, title, error, message) => {
    await type('email', 'parent@example.com');
    await type('password', 'wrong');
    pressEnter('password');
    await settle();
    actions$.next(new LoginUserFail({ title, error }));
    // The alert opens only after the awaited dismiss, so both need time to run.
    await settle();

    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(alertCtrl.create).toHaveBeenCalledWith({ header: title, message, buttons: ['OK'] });
    // Vitest numbers calls across all mocks, so the two can be compared: a lower number means the
    // overlay was closed first.
    expect(loading.dismiss.mock.invocationCallOrder[0]).toBeLessThan(alertCtrl.create.mock.invocationCallOrder[0]);
    expect(alert.present).toHaveBeenCalled();
    expect(types()).not.toContain('[Core] Onboarding Check');

    // The parent may try again at once.
    pressEnter('password');
    await settle();
    // One from the failed attempt and one from the retry, which got through without OK being
    // pressed and repeated the log-out first.
    expect(types().filter((t) => t === '[Auth] Login User')).toHaveLength(2);
  });

  it('opens the forgotten-password page above this one, and the close button goes back', () => {
    // Both handlers act synchronously on the click, so this test needs no waiting.
    (host.querySelector('ion-button.forgotten') as HTMLElement).click();
    expect(dispatched).toEqual([
      expect.objectContaining({ type: '[Core] Navigate To', payload: { page: 'Forgotten Password', setRoot: false } }),
    ]);
    (host.querySelector('ion-button.close') as HTMLElement).click();
    expect(navCtrl.pop).toHaveBeenCalled();
  });
});
