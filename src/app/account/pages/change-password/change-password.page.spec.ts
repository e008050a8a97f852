import { ChangePassword, ChangePasswordFail, ChangePasswordSuccess } from '../../../core/store';
import { PageHarness, settle } from '../testing/page-harness';
import { ChangePasswordPage } from './change-password.page';
import { ChangePasswordPageModule } from './change-password.module';

describe('ChangePasswordPage', () => {
  let h: PageHarness<ChangePasswordPage>;

  beforeEach(async () => {
    h = await new PageHarness(ChangePasswordPage, ChangePasswordPageModule).create();
    h.page.ionViewWillEnter();
  });

  it.each<[string, string, string[]]>([
    ['7 characters', 'abcdefg', ['Passwords must contain at least 8 characters.']],
    ['8 characters', 'abcdefgh', []],
  ])('a new password of %s', (_, value, expected) => {
    h.type('newPassword', value);
    h.type('newPassword2', value);
    expect(h.errors()).toEqual(expected);
  });

  it('different repetitions show "Passwords must match." and send nothing', () => {
    h.type('password', 'current-1');
    h.type('newPassword', 'abcdefgh');
    h.type('newPassword2', 'abcdefgH');
    expect(h.errors()).toEqual(['Passwords must match.']);
    h.click('ion-button.submit');
    expect(h.dispatched).toEqual([]);
  });

  it('show/hide switches all three fields together and reads Show, Hide, Show', () => {
    const label = () => h.host.querySelector('ion-button.show-hide')!.textContent!.trim();
    const types = () => ['password', 'newPassword', 'newPassword2'].map((n) => h.input(n).type);
    expect(label()).toBe('Show Passwords');
    h.click('ion-button.show-hide');
    expect([label(), ...types()]).toEqual(['Hide Passwords', 'text', 'text', 'text']);
    h.click('ion-button.show-hide');
    expect([label(), ...types()]).toEqual(['Show Passwords', 'password', 'password', 'password']);
  });

  it('a valid form sends both passwords; success says so and keeps the page', async () => {
    expect(h.button('ion-button.submit').disabled).toBe(true);
    h.type('password', 'current-1');
    h.type('newPassword', 'abcdefgh');
    h.type('newPassword2', 'abcdefgh');
    h.enter('newPassword2');
    expect(h.dispatched).toEqual([new ChangePassword({ password: 'current-1', newPassword: 'abcdefgh' })]);
    expect(h.page.working).toBe(true);
    await h.outcome(new ChangePasswordSuccess());
    expect(h.page.working).toBe(false);
    expect(h.alerts[0]).toMatchObject({ header: 'Change Password', message: 'Your password has been changed.' });
  });

  it('Enter twice, the second as the answer comes in before its alert is up: one request and one alert', async () => {
    h.type('password', 'current-1');
    h.type('newPassword', 'abcdefgh');
    h.type('newPassword2', 'abcdefgh');
    let alertUp: () => void = () => undefined;
    h.presenting = new Promise((resolve) => (alertUp = resolve));
    h.enter('newPassword2');
    h.enter('newPassword2');
    h.actions$.next(new ChangePasswordSuccess());
    h.detect();
    h.enter('newPassword2');
    await settle();
    h.detect();
    expect(h.dispatched).toEqual([new ChangePassword({ password: 'current-1', newPassword: 'abcdefgh' })]);
    expect(h.alerts.map((a) => a.header)).toEqual(['Change Password']);
    // Once the alert is up, the form can be sent again.
    alertUp();
    await settle();
    h.enter('newPassword2');
    expect(h.dispatched).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['Incorrect password.', "The current password you've entered is incorrect. Please try again."],
    ['incorrect, said in lower case', 'incorrect, said in lower case'],
    ['Unknown error', 'Unknown error'],
    ['Too <short>', 'Too &lt;short&gt;'],
  ])('the reason %j is shown as %j under "Incorrect password"', async (reason, message) => {
    await h.outcome(new ChangePasswordFail({ password: 'a', newPassword: 'b', reason }));
    expect(h.alerts[0]).toMatchObject({ header: 'Incorrect password', message, buttons: ['Close'] });
  });

  it('a failure without a reason offers Retry with the same passwords', async () => {
    await h.outcome(new ChangePasswordFail({ password: 'a', newPassword: 'bbbbbbbb', reason: null }));
    expect(h.alerts[0].header).toBe('Oops!');
    await h.tap(h.alerts[0], 'Retry');
    expect(h.dispatched).toEqual([new ChangePassword({ password: 'a', newPassword: 'bbbbbbbb' })]);
  });
});
