/*
 * Sends actions, platform events and network changes into a running start-up service and compares
 * what it dispatches in answer. Most cases follow one path: create a Harness, wait for its store,
 * empty the recorded actions with take, send the stimulus, let fake time pass with settle, then
 * take again. In the expected lists an action stands as its bare type, or as a pair of type and
 * payload.
 */
import { Action } from '@ngrx/store';

import { ConnectionStatus } from '../device/network.service';
import { PushReceived, selectPushNotification } from '../push';
import {
  RefreshTokenFailed,
  RefreshTokenSuccess,
  RefreshTokenUnavailable,
  ValidateTokenFailed,
  ValidateTokenSuccess,
  selectToken,
} from '../session';
import {
  ProfileCheckFail,
  RefreshCoreFail,
  RefreshCoreSubscriptionChanged,
  RefreshCoreSuccess,
  selectRefreshCoreUnderway,
  selectTotalUnread,
} from '../store';
import { token, Harness, settle } from './testing/start-up-harness';

describe('StartUpService reactions', () => {
  // The cases below wait up to 3 s at a time; on a fake clock that costs no real time, and the
  // edges of a delay can be hit to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('reactions', () => {
    // The expected result of a case in which nothing may be dispatched.
    const quiet: unknown[] = [];
    // Each row gives a name, the action sent, whether a core refresh is already underway, and the
    // actions expected back. The reason in the payload decides much of the outcome: a refused
    // refresh leads to Welcome at start-up but to a log out later, and a validated token starts
    // the onboarding check at start-up, a core refresh on resume, and nothing on reconnection.
    it.each<[string, Action, boolean, unknown[]]>([
      [
        'validation failed at start-up',
        new ValidateTokenFailed({ reason: 'startup' }),
        false,
        [['[Core] Navigate To', { page: 'Welcome', setRoot: true }]],
      ],
      [
        'refresh refused at start-up',
        new RefreshTokenFailed({ reason: 'startup' }),
        false,
        [['[Core] Navigate To', { page: 'Welcome', setRoot: true }]],
      ],
      ['validation failed on resume', new ValidateTokenFailed({ reason: 'resume' }), false, ['[Core] Log out']],
      ['refresh refused later', new RefreshTokenFailed({ reason: 'refresh' }), false, ['[Core] Log out']],
      [
        'refresh unavailable at start-up',
        new RefreshTokenUnavailable({ reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      ['refresh unavailable on resume', new RefreshTokenUnavailable({ reason: 'resume' }), false, quiet],
      [
        'validation at start-up',
        new ValidateTokenSuccess({ token, reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      [
        'refresh at start-up',
        new RefreshTokenSuccess({ token, reason: 'startup' }),
        false,
        [['[Core] Onboarding Check', { reason: 'startup' }]],
      ],
      [
        'validation on resume',
        new ValidateTokenSuccess({ token, reason: 'resume' }),
        false,
        [['[Core] Refresh Core', { reason: 'resume' }]],
      ],
      ['validation on resume during a refresh', new ValidateTokenSuccess({ token, reason: 'resume' }), true, quiet],
      ['refresh on resume during a refresh', new RefreshTokenSuccess({ token, reason: 'resume' }), true, quiet],
      ['validation on reconnection', new ValidateTokenSuccess({ token, reason: 'network' }), false, quiet],
      ['timed refresh', new RefreshTokenSuccess({ token, reason: 'refresh' }), false, quiet],
      [
        'push in the foreground',
        new PushReceived({ notification: { additionalData: { foreground: true } } }),
        false,
        ['[Core] Show Check New Items', ['[Core] Load New Items', { pageId: 'vorra-todo' }]],
      ],
      [
        'push in the background',
        new PushReceived({ notification: { additionalData: { foreground: false } } }),
        false,
        quiet,
      ],
      [
        'core refresh after resume',
        new RefreshCoreSuccess({ schools: [], channels: [], reason: 'resume' }),
        false,
        ['[Core] Show Check New Items', ['[Core] Load New Items', { pageId: 'vorra-todo' }]],
      ],
      [
        'core refresh at start-up',
        new RefreshCoreSuccess({ schools: [], channels: [], reason: 'startup' }),
        false,
        quiet,
      ],
      [
        'changed subscription',
        new RefreshCoreSubscriptionChanged({ schools: [], channels: [], reason: 'resume' }),
        false,
        quiet,
      ],
      ['failed core refresh', new RefreshCoreFail({ reason: 'startup', noInternet: true }), false, quiet],
      ['profile check without a profile', new ProfileCheckFail(null), false, quiet],
    ])('%s', async (_name, action, refreshUnderway, expected) => {
      const h = await new Harness().create().storeReady();
      // Set before the action is sent, because the reaction to a resume depends on it: with true,
      // the same validated token starts no second core refresh.
      h.setSelector(selectRefreshCoreUnderway, refreshUnderway);
      // Throws away what start-up itself dispatched, so the comparison below sees the reaction
      // alone.
      h.take();
      h.actions$.next(action);
      await settle();
      expect(h.take()).toEqual(expected);
      // Covers the profile check that failed with null as well: without a message there is no
      // alert.
      expect(h.alertCtrl.create).not.toHaveBeenCalled();
    });

    it('logs each push received, in the foreground or not', async () => {
      const h = await new Harness().create().storeReady();
      h.actions$.next(new PushReceived({ notification: { additionalData: { foreground: false } } }));
      expect(h.logged('Push received')).toBe(true);
    });

    it('a failed profile check closes the overlay, then offers log out or retry with the text escaped', async () => {
      const h = await new Harness().create().storeReady();
      h.take();
      h.actions$.next(new ProfileCheckFail('Profile <b>check</b> failed'));
      await settle();
      expect(h.topLoading.dismiss).toHaveBeenCalled();
      const options = h.alertCtrl.create.mock.calls[0][0] as {
        header: string;
        message: string;
        buttons: { text: string; role?: string; handler: () => void }[];
      };
      // invocationCallOrder is one counter shared by all mocks, so numbers from two different
      // mocks can be compared. The overlay has to go first, or it could lie over the alert.
      expect(h.topLoading.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
        h.alertCtrl.create.mock.invocationCallOrder[0],
      );
      expect(options.header).toBe('Oops!');
      // The angle brackets are replaced and the slash stays, so the tag shows as text instead of
      // turning the word bold.
      expect(options.message).toBe('Profile &lt;b&gt;check&lt;/b&gt; failed');
      expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Logout', 'cancel'],
        ['Retry', undefined],
      ]);
      expect(h.alert.present).toHaveBeenCalled();
      // Both handlers are run one after the other, and the single take below then shows their
      // actions in that order.
      options.buttons[0].handler();
      options.buttons[1].handler();
      expect(h.take()).toEqual(['[Core] Log out', '[Core] Profile Check']);
    });
  });

  describe('pause, resume and network', () => {
    it('handles a burst of resumes once, 2 s after the last', async () => {
      const h = await new Harness({ hybrid: true }).create().storeReady();
      h.setSelector(selectTotalUnread, { totalUnread: 3 });
      h.setSelector(selectPushNotification, { additionalData: { foreground: false } });
      h.take();
      // Forgets clearings made during start-up, so the count of one further down belongs to the
      // resume.
      h.push.removeAllDeliveredNotifications.mockClear();

      h.resume$.next();
      await settle(1500);
      h.resume$.next();
      // The second resume comes at 1500 ms and starts the wait again, so handling is due at 3500
      // ms. This stops at 3499 ms, well past the 2000 ms at which the first resume alone would
      // have been handled.
      await settle(1999);
      expect(h.logged('Processing Resumed Event')).toBe(false);
      // The arrival of each resume is logged at once; the processing is what the wait holds back.
      expect(h.printed.log.mock.calls.filter((c) => c[0] === 'Got Resumed Event')).toHaveLength(2);
      await settle(1);
      expect(h.printed.log.mock.calls.filter((c) => c[0] === 'Processing Resumed Event')).toHaveLength(1);
      // A pending push shows the indicator before the token check.
      expect(h.take()).toEqual(['[Core] Show Check New Items', ['[Token] Validate Token', { reason: 'resume' }]]);
      expect(h.push.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
      // Three items are unread, yet the badge is set to 1 and not to 3.
      expect(h.badge.set).toHaveBeenCalledWith(1);
    });

    it('on resume without a token only clears notifications and sets the badge to 0', async () => {
      const h = await new Harness({ token: null, hybrid: true }).create().storeReady();
      h.take();
      h.resume$.next();
      await settle(2000);
      // Without a token there is nothing to validate, so the resume dispatches no action at all.
      expect(h.take()).toEqual([]);
      expect(h.badge.set).toHaveBeenCalledWith(0);
    });

    it('keeps exactly one network listener through pauses and resumes', async () => {
      const h = await new Harness({ hybrid: true }).create().storeReady();
      // Listeners are added through a promise queue, so the first one is counted after the pending
      // work has run.
      await settle();
      expect(h.networkListeners.size).toBe(1);
      h.take();

      h.pause$.next();
      await settle();
      // The pause is handled without the 2 s wait that a resume has: the listener is gone after a
      // plain settle.
      expect(h.networkListeners.size).toBe(0);
      expect(h.take()).toEqual(['[Token] Cancel Token Refresh']);
      expect(h.logged('Got Paused Event') && h.logged('Processing Paused Event')).toBe(true);

      h.resume$.next();
      await settle(2000);
      expect(h.networkListeners.size).toBe(1);
      // A resume without a pause before it (missed by the platform) still leaves one.
      h.resume$.next();
      await settle(2000);
      // Adding first drops the listener already held, so a repeated resume replaces it and the
      // count stays at one.
      expect(h.networkListeners.size).toBe(1);
      // A pause right after a resume, while the listener is still being added, leaves none.
      h.resume$.next();
      await settle(2000);
      // The removal queues behind the adding, so it finds the new handle and can remove it. Run
      // side by side, it could find no handle yet and leave the listener behind.
      h.pause$.next();
      await settle();
      expect(h.networkListeners.size).toBe(0);
    });

    it('handles a burst of reconnections once, validating only while a token is held', async () => {
      const h = await new Harness().create().storeReady();
      await settle();
      h.take();
      // Calls the registered listeners directly with a status, as the platform would on a change.
      const emit = (s: ConnectionStatus) => h.networkListeners.forEach((l) => l(s));

      emit({ connected: false, connectionType: 'none' });
      // Longer than the 2 s a reconnection needs, so the empty list means that going offline is
      // ignored and not merely delayed.
      await settle(3000);
      expect(h.take()).toEqual([]);
      expect(h.logged('Network status changed false none')).toBe(true);

      emit({ connected: true, connectionType: 'cellular' });
      await settle(1000);
      emit({ connected: true, connectionType: 'wifi' });
      // The wifi status came 1 s after the cellular one and is the one processed, 2 s after its
      // own arrival. The two give a single validation and a single flush.
      await settle(2000);
      expect(h.take()).toEqual([
        ['[Token] Validate Token', { reason: 'network' }],
        '[Push] Flush Register Installation',
      ]);
      expect(h.logged('Processing network connected true wifi')).toBe(true);

      // With the token gone, the same reconnection skips the validation but still flushes the push
      // registration, which does not hang on a session here.
      h.setSelector(selectToken, null);
      emit({ connected: true, connectionType: 'wifi' });
      await settle(2000);
      expect(h.take()).toEqual(['[Push] Flush Register Installation']);
    });
  });
});
