import { CloseAccount, CloseAccountFail, CloseAccountSuccess, LogOut } from '../../../core/store';
import { fakeBackButton } from '../../../core/ui/feedback/testing/fake-back-button';
import { PageHarness, settle } from '../testing/page-harness';
import { CloseAccountPage } from './close-account.page';
import { CloseAccountPageModule } from './close-account.module';

describe('CloseAccountPage', () => {
  let h: PageHarness<CloseAccountPage>;

  let back: ReturnType<typeof fakeBackButton>;

  beforeEach(async () => {
    back = fakeBackButton();
    h = await new PageHarness(CloseAccountPage, CloseAccountPageModule, { providers: [back.provider] }).create();
    h.page.ionViewWillEnter();
  });

  it('an untouched form: the button is disabled and Enter only shows the required text', () => {
    expect(h.button('ion-button.submit').disabled).toBe(true);
    h.enter('password');
    expect(h.errors()).toEqual(['Please enter your account password.']);
    expect(h.dispatched).toEqual([]);
  });

  it('typing one character and deleting it shows the error at once, without leaving the field', () => {
    h.type('password', 'x', false);
    expect(h.errors()).toEqual([]);
    h.type('password', '', false);
    expect(h.errors()).toEqual(['Please enter your account password.']);
  });

  it('sends the password as typed, then keeps the spinner behind the closing alert', async () => {
    h.type('password', 'secret', false);
    h.enter('password');
    expect(h.dispatched).toEqual([new CloseAccount({ password: 'secret' })]);
    await h.outcome(new CloseAccountSuccess());
    expect(h.host.querySelector('ion-button.working ion-spinner')).toBeTruthy();
    expect(h.alerts[0]).toMatchObject({
      header: 'Close Account',
      message: 'Your account has been closed.',
      backdropDismiss: false,
    });
    expect(h.dispatched.at(-1)).not.toEqual(new LogOut());
  });

  it.each([
    ['OK', undefined],
    ['the hardware back button', 'backdrop'],
  ])('after a close, dismissing the alert by %s logs out', async (_, role) => {
    await h.outcome(new CloseAccountSuccess());
    if (role) await h.dismiss(h.alerts[0], role);
    else await h.tap(h.alerts[0], 'OK');
    expect(h.dispatched).toEqual([new LogOut()]);
  });

  it('the hardware back button on the closing alert closes the alert and logs out, instead of going back under it', async () => {
    let wentBack = 0;
    back.source.backButton.subscribeWithPriority(0, () => wentBack++);
    await h.outcome(new CloseAccountSuccess());
    back.press();
    await settle();
    expect(wentBack).toBe(0);
    expect(h.dispatched).toEqual([new LogOut()]);
    // The alert is gone: back belongs to the app again.
    back.press();
    expect(wentBack).toBe(1);
  });

  it.each<[string, CloseAccountSuccess | CloseAccountFail, unknown[]]>([
    ['closed', new CloseAccountSuccess(), [new LogOut()]],
    ['failed', new CloseAccountFail({ password: 'pw', errorCode: 'Unknown', reason: 'x' }), []],
  ])(
    'left by its back button while the close runs, then %s: no alert, and a closed account logs out',
    async (_, outcome, after) => {
      h.page.doCloseAccount('pw');
      h.page.ionViewWillLeave();
      h.fixture.destroy();
      await h.outcome(outcome);
      expect(h.alerts).toEqual([]);
      expect(h.dispatched).toEqual([new CloseAccount({ password: 'pw' }), ...after]);
    },
  );

  it.each<[string, string | null, object]>([
    [
      'IncorrectPassword',
      'Incorrect password.',
      {
        header: 'Incorrect Password',
        message: "The password you've entered is incorrect. Please try again.",
        buttons: ['Close'],
      },
    ],
    [
      'InvalidToken',
      'The <token> expired',
      { header: 'Error', message: 'The &lt;token&gt; expired', buttons: ['Close'] },
    ],
    ['Locked', null, { header: 'Error', message: '', buttons: ['Close'] }],
    ['Unknown', 'An unknown error occurred', { header: 'Oops!' }],
  ])('a failure with code %s', async (errorCode, reason, alert) => {
    h.page.doCloseAccount('pw');
    await h.outcome(new CloseAccountFail({ password: 'pw', errorCode, reason }));
    expect(h.page.working).toBe(false);
    expect(h.alerts[0]).toMatchObject(alert);
  });

  it('Retry of the generic alert closes again with the same password', async () => {
    await h.outcome(new CloseAccountFail({ password: 'pw', errorCode: 'Unknown', reason: 'x' }));
    await h.tap(h.alerts[0], 'Retry');
    expect(h.dispatched).toEqual([new CloseAccount({ password: 'pw' })]);
    expect(h.page.working).toBe(true);
  });
});
