import { Action } from '@ngrx/store';

import { TEXT_LIMITS } from '../../../core/forms/text-limits';
import * as A from '../../../core/store/account.actions';
import { AccountState, accountReducer, initialAccountState } from '../../../core/store/account.reducer';
import { NavigateTo, selectAccountName } from '../../../core/store';
import { PageHarness, settle } from '../testing/page-harness';
import { EditProfilePage } from './edit-profile.page';
import { EditProfilePageModule } from './edit-profile.module';

describe('EditProfilePage', () => {
  let h: PageHarness<EditProfilePage>;
  let account: AccountState;

  /** The real reducer behind the mock store, so the page sees what the selectors make of each action. */
  async function apply(...actions: Action[]): Promise<void> {
    account = actions.reduce(accountReducer, account);
    h.store.setState({ accountState: account });
    await settle();
    h.detect();
    await h.fixture.whenStable();
    h.detect();
  }
  const text = () => h.host.textContent!.replace(/\s+/g, ' ');
  const loaded = [
    new A.GetProfileSuccess({ forename: 'Ann', surname: 'Lee' }),
    new A.GetUserInfoSuccess({ email: 'ann@example.com', emailVerified: false }),
  ];

  beforeEach(async () => {
    account = initialAccountState;
    h = await new PageHarness(EditProfilePage, EditProfilePageModule, {
      initialState: { accountState: account },
    }).create();
    h.page.ionViewWillEnter();
    await apply(...h.dispatched);
  });

  it('asks for the profile and the address on entering, and shows the form once both have come', async () => {
    expect(h.dispatched).toEqual([new A.GetProfile(), new A.GetUserInfo()]);
    expect(text()).toContain('Loading...');
    expect(h.host.querySelector('app-edit-profile-form')).toBeNull();
    await apply(...loaded);
    expect(text()).not.toContain('Loading...');
    expect([h.input('forename').value, h.input('surname').value, h.input('email').value]).toEqual([
      'Ann',
      'Lee',
      'ann@example.com',
    ]);
    expect(h.input('password').value).toHaveLength(8);
  });

  it('a quick profile failure shows the spinner and the failure text until the address answers', async () => {
    await apply(new A.GetProfileFail());
    expect(text()).toContain('Loading...');
    expect(text()).toContain('We had a problem fetching your account information');
    await apply(loaded[1]);
    expect(text()).not.toContain('Loading...');
    expect(text()).toContain('We had a problem fetching your account information');
    expect(h.host.querySelector('app-edit-profile-form')).toBeNull();
  });

  describe('with the form shown', () => {
    beforeEach(async () => {
      await apply(...loaded);
      h.dispatched = [];
    });

    async function typeName(name: 'forename' | 'surname', value: string): Promise<void> {
      h.type(name, value, false);
      await h.fixture.whenStable();
      h.detect();
    }

    it('is untouched at first: Save Changes disabled', () => {
      expect(h.button('ion-button.submit').disabled).toBe(true);
    });

    it('a cleared first name disables Save Changes, and Enter sends nothing', async () => {
      await typeName('surname', 'Leigh');
      expect(h.button('ion-button.submit').disabled).toBe(false);
      await typeName('forename', '');
      expect(h.button('ion-button.submit').disabled).toBe(true);
      h.enter('surname');
      expect(h.dispatched).toEqual([]);
    });

    it.each(['forename', 'surname'] as const)(
      'a %s longer than the service takes says so, disables Save Changes and sends nothing',
      async (name) => {
        const { max, message } = TEXT_LIMITS.name;
        await typeName(name, 'x'.repeat(max + 1));
        expect(h.errors()).toEqual([message]);
        expect(h.button('ion-button.submit').disabled).toBe(true);
        h.enter(name);
        expect(h.dispatched).toEqual([]);
        await typeName(name, 'x'.repeat(max));
        expect(h.errors()).toEqual([]);
        expect(h.button('ion-button.submit').disabled).toBe(false);
      },
    );

    it('a name of blanks is sent unchanged; typing never touches the stored record', async () => {
      const stored = await new Promise((resolve) => h.store.select(selectAccountName).subscribe(resolve));
      await typeName('forename', '  ');
      h.enter('forename');
      expect(h.dispatched).toEqual([new A.UpdateProfile({ forename: '  ', surname: 'Lee' })]);
      expect(stored).toEqual({ forename: 'Ann', surname: 'Lee' });
      expect(account.forename).toBe('Ann');
    });

    it('after a save the alert confirms it and Save Changes stays enabled', async () => {
      await typeName('surname', 'Leigh');
      h.click('ion-button.submit');
      expect(h.host.querySelector('ion-button.working')).toBeTruthy();
      await h.outcome(new A.UpdateProfileSuccess({ forename: 'Ann', surname: 'Leigh' }));
      expect(h.alerts[0]).toMatchObject({ header: 'My Account', message: 'Your profile has been updated.' });
      expect(h.button('ion-button.submit').disabled).toBe(false);
      expect(h.input('surname').value).toBe('Leigh');
    });

    it('a failed save offers Retry with the names it tried', async () => {
      await h.outcome(new A.UpdateProfileFail({ forename: 'Ann', surname: 'Leigh' }));
      expect(h.alerts[0].header).toBe('Oops!');
      await h.tap(h.alerts[0], 'Retry');
      expect(h.dispatched).toEqual([new A.UpdateProfile({ forename: 'Ann', surname: 'Leigh' })]);
    });

    it('CHANGE EMAIL and CHANGE PASSWORD open their pages forward', () => {
      h.click('ion-button.change-email');
      h.click('ion-button.change-password');
      expect(h.dispatched).toEqual([
        new NavigateTo({ page: 'Change Email', setRoot: false }),
        new NavigateTo({ page: 'Change Password', setRoot: false }),
      ]);
    });

    it('an outcome while another page is on top is not shown here', async () => {
      h.page.ionViewWillLeave();
      await h.outcome(new A.UpdateProfileSuccess({ forename: 'A', surname: 'B' }));
      expect(h.alerts).toEqual([]);
    });

    describe('a save still on its way when CHANGE EMAIL opens its page over this one', () => {
      beforeEach(async () => {
        await typeName('surname', 'Leigh');
        h.click('ion-button.submit');
        h.click('ion-button.change-email');
        h.page.ionViewWillLeave();
      });

      async function comeBack(): Promise<void> {
        h.page.ionViewWillEnter();
        await apply(new A.GetProfile(), new A.GetUserInfo(), ...loaded);
      }

      it.each([
        ['saved', new A.UpdateProfileSuccess({ forename: 'Ann', surname: 'Leigh' })],
        ['failed', new A.UpdateProfileFail({ forename: 'Ann', surname: 'Leigh' })],
      ])('%s while away: back on the page, Save Changes is there again and nothing is shown', async (_, outcome) => {
        await h.outcome(outcome);
        await comeBack();
        expect(h.host.querySelector('ion-button.working')).toBeNull();
        expect(h.host.querySelector('ion-button.submit')).toBeTruthy();
        expect(h.alerts).toEqual([]);
      });

      it('answered only after the parent is back: shown here, once', async () => {
        await comeBack();
        expect(h.host.querySelector('ion-button.working')).toBeTruthy();
        await h.outcome(new A.UpdateProfileSuccess({ forename: 'Ann', surname: 'Leigh' }));
        expect(h.alerts.map((a) => a.header)).toEqual(['My Account']);
        expect(h.host.querySelector('ion-button.working')).toBeNull();
      });
    });
  });
});
