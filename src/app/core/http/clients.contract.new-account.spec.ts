/*
 * Takes one new account through its whole life against the local services: registration and
 * profile, joining a school, changing password and e-mail, and closing. The tests depend on their
 * order, because the second and third sign in with the account that the first one registers.
 * Within a test, reply() awaits a call that should succeed, while status() and failure() examine a
 * refusal.
 */
import { determineError } from '../../account/store/account-errors';
import {
  SMS_CODE,
  MEADOW_LANE,
  MEADOW_LANE_FEED,
  ISLA,
  ISLA_DOB,
  DEMO_MOBILE,
  session,
  signIn,
  reply,
  failure,
  status,
  anonymous,
  api,
  schools,
  onboarding,
  account,
  useLocalServices,
} from './testing/clients-contract-harness';

// The clients against the real stand-in services over HTTP: every endpoint once, with its main failure.
describe('HTTP clients against the local services', () => {
  useLocalServices();

  describe('with a new account', () => {
    // Shared by all the tests below. The third replaces both the address and the password, so no
    // test that signs in with these values can follow it.
    const email = `new+parent&co@example.com`;
    const password = 'Fresh-pass1';

    it('OnboardingService: creates the account and its profile', async () => {
      // Here 404 means that the address is free; the same call succeeds once the account exists.
      expect(await status(onboarding.checkEmailRegistered(email))).toBe(404);
      await reply(onboarding.createAccount(email, password, false, true));
      // The "+" and "&" of the address must arrive as written for the lookup to find it.
      await reply(onboarding.checkEmailRegistered(email));
      // A refusal names its reason the way the registration alert reads it.
      const taken = await failure(onboarding.createAccount(email, password, false, true));
      expect(taken.status).toBe(400);
      expect(determineError(taken.error)).toBe('The e-mail address is already registered.');
      // 'seven77' has seven characters, one short of the minimum named in the message.
      const short = await failure(onboarding.createAccount('short@example.com', 'seven77', false, true));
      expect(determineError(short.error)).toBe('Passwords must contain at least 8 characters.');

      session.bearer = await signIn(email, password);
      // Registration alone leaves the account without a profile, so this check answers 404 until
      // createProfile has run.
      expect(await status(onboarding.profileCheck())).toBe(404);
      await reply(onboarding.createProfile('Sam', 'Ward'));
      expect(await reply(onboarding.profileCheck())).toEqual({ forename: 'Sam', surname: 'Ward' });
      expect(await status(onboarding.createProfile('', ''))).toBe(400);
    });

    it('SchoolService: joins a school by handle, SMS code and date of birth', async () => {
      session.bearer = await signIn(email, password);
      expect(await status(schools.findSchoolByHandle('no such/school & co'))).toBe(404);
      // A handle can be refused in two ways: 404 above for one that matches nothing, 403 for this
      // one.
      expect(await status(schools.findSchoolByHandle('stmarys'))).toBe(403);
      const school = await reply(schools.findSchoolByHandle('meadowlane'));
      expect(school.id).toBe(MEADOW_LANE);

      // Progress moves with the steps below: 404 before the feed is followed, state 0 after that,
      // and state 3 once the SMS code and the date of birth have both been accepted.
      expect(await status(schools.checkAddSchoolProgress(MEADOW_LANE))).toBe(404);
      await reply(schools.subscribeToSchoolFeed(school.feedChannelId));
      expect(school.feedChannelId).toBe(MEADOW_LANE_FEED);
      expect((await reply(schools.checkAddSchoolProgress(MEADOW_LANE))).subscriptionState).toBe(0);
      expect((await reply(schools.getSchoolChannels(MEADOW_LANE))).map((c) => c.id)).toContain(MEADOW_LANE_FEED);

      expect(await status(schools.sendVerificationSMS(MEADOW_LANE, 'not a number'))).toBe(400);
      await reply(schools.sendVerificationSMS(MEADOW_LANE, DEMO_MOBILE));
      await reply(schools.resendVerificationSMS(MEADOW_LANE));
      // A wrong code does not end the attempt, as the right one is accepted straight after it
      // without a new SMS. The date of birth below behaves the same way.
      expect(await status(schools.confirmVerification(MEADOW_LANE, '000000'))).toBe(400);
      await reply(schools.confirmVerification(MEADOW_LANE, SMS_CODE));
      expect(await status(schools.confirmDOB(MEADOW_LANE, '2000-01-01'))).toBe(400);
      await reply(schools.confirmDOB(MEADOW_LANE, ISLA_DOB));
      expect((await reply(schools.checkAddSchoolProgress(MEADOW_LANE))).subscriptionState).toBe(3);
      // toEqual on the whole list shows that confirming the date of birth gave access to this one
      // child and to no other.
      expect((await reply(api.getSchoolSudents(MEADOW_LANE))).map((s) => s.id)).toEqual([ISLA]);

      expect(await status(schools.getSchoolChannels(999999))).toBe(404);
    });

    it('AccountApiService: user info, password and e-mail changes, and closing the account', async () => {
      session.bearer = await signIn(email, password);
      expect((await reply(account.getUserInfo())).email).toBe(email);
      expect(await anonymous(() => account.getUserInfo())).toBe(401);

      await reply(account.requestPasswordReset(email));
      expect(await status(account.requestPasswordReset('not an address'))).toBe(400);

      const wrong = await failure(account.changePassword('wrong-password', 'Another-pass2'));
      expect(wrong.status).toBe(400);
      expect(wrong.error).toBeTruthy();
      // From here on 'Another-pass2' is the current password, and the calls below that ask for one
      // must send it.
      await reply(account.changePassword(password, 'Another-pass2'));

      const moved = 'moved@example.com';
      expect(await status(account.changeEmail('wrong-password', moved))).toBe(400);
      await reply(account.changeEmail('Another-pass2', moved));
      // session.bearer was not renewed after the two changes, so this read also shows that the
      // earlier token still works and now leads to the new address.
      expect((await reply(account.getUserInfo())).email).toBe(moved);

      expect(await status(account.prepareClose('wrong-password'))).toBe(400);
      // Closing takes two steps: the password yields a token, and close() accepts only that token.
      // The wrong token tried below is refused with 400 and does not use up the right one.
      const closeToken = await reply(account.prepareClose('Another-pass2'));
      expect(closeToken.length).toBeGreaterThan(0);
      await reply(api.deleteAccount());
      expect(await status(account.close('not-the-token'))).toBe(400);
      await reply(account.close(closeToken));
      // The address is free again, with the same 404 as before registration.
      expect(await status(onboarding.checkEmailRegistered(moved))).toBe(404);
    });
  });
});
