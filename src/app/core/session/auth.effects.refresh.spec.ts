/*
 * Tests the timing, outcomes and queueing of token refreshes with a controlled clock and a mocked
 * HTTP backend. Each test stores a token with a chosen expiry relative to T0, dispatches an
 * action, answers the request by hand and inspects the actions that were recorded. Numbers tie the
 * data together: token 1 carries ref-1, and reply 2 brings acc-2 and ref-2, so a request body
 * shows which token it was built from. Most steps are synchronous, so results can be read right
 * after a flush.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { firstValueFrom, take } from 'rxjs';
import { CLEAR_STORE_TYPE, clearStoreAction } from '../store/core.actions';
import {
  AuthActionTypes,
  CancelTokenRefresh,
  InitialiseToken,
  PrimeTokenRefresh,
  QueueRefreshToken,
  TokenReason,
  ValidateToken,
} from './auth.actions';
import { selectToken } from './auth.selectors';
import {
  TOKEN_URL,
  T0,
  tokenReply,
  storedToken,
  store,
  backend,
  setUp,
  types,
  last,
  ofType,
  tokenRequests,
  formOf,
  state,
  useSessionClock,
} from './testing/session-effects-harness';

describe('session effects', () => {
  useSessionClock();

  describe('timed refresh', () => {
    // Stores a token that expires the given number of seconds after T0 and starts the timer. A
    // negative number gives a token that has already expired.
    function primedAt(expiresInSeconds: number) {
      setUp({ token: storedToken(1, T0 + expiresInSeconds * 1000) });
      store.dispatch(new PrimeTokenRefresh());
    }
    const queuedCount = () => ofType(AuthActionTypes.QueueRefreshToken).length;

    it('queues the refresh 30 s before the local expiry', () => {
      primedAt(3600);
      // 3600 s minus 30 s is 3,570,000 ms. Stopping 1 ms short proves the timer is not early, and
      // the next millisecond sets it off.
      vi.advanceTimersByTime(3_570_000 - 1);
      expect(queuedCount()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(last(AuthActionTypes.QueueRefreshToken).payload).toEqual({ reason: 'refresh' });
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-1');
    });

    // Subtracting the 30 s margin leaves -10, 0 and -35 s, none of them a usable delay. The wait
    // is then 30 s from the prime, which keeps short-lived tokens from being refreshed in a tight
    // loop.
    it.each([20, 30, -5])('a token with %i s left is refreshed 30 s after the prime, not at once', (left) => {
      primedAt(left);
      vi.advanceTimersByTime(29_999);
      expect(queuedCount()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(queuedCount()).toBe(1);
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
    });

    it('a newer prime replaces the timer and a cancel stops it', () => {
      primedAt(3600);
      // After 3000 s, 600 s of the token's life remain, so the new timer is due in 570 s, at the
      // same moment as the first one.
      vi.advanceTimersByTime(3_000_000);
      store.dispatch(new PrimeTokenRefresh()); // 570 s left until the refresh is due
      vi.advanceTimersByTime(569_999);
      expect(queuedCount()).toBe(0);
      store.dispatch(new CancelTokenRefresh());
      // Runs far past the due time, so a timer left over from the first prime would show itself
      // here.
      vi.advanceTimersByTime(10_000_000);
      expect(queuedCount()).toBe(0);
    });

    it('sign-out stops the timer even when no cancel came first', () => {
      primedAt(3600);
      store.dispatch(clearStoreAction);
      vi.advanceTimersByTime(10_000_000);
      expect(queuedCount()).toBe(0);
    });

    it('a successful refresh primes the next timer from the new token', () => {
      primedAt(3600);
      vi.advanceTimersByTime(3_570_000);
      // The new token lives 600 s, which puts the next refresh 570 s later. Seeing ref-2 in that
      // request proves the timer and the body both use the new token.
      backend.expectOne(TOKEN_URL).flush(tokenReply(2, 600));
      vi.advanceTimersByTime(570_000);
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-2');
    });
  });

  describe('refresh outcome', () => {
    it('posts the refresh grant in its field order', () => {
      // An expiry 1 ms in the past is enough for validation to ask for a refresh.
      setUp({ token: storedToken(1, T0 - 1) });
      store.dispatch(new ValidateToken({ reason: 'startup' }));
      const req = backend.expectOne(TOKEN_URL);
      // Compared as a whole string, so a change in field order or encoding fails too. The plus
      // signs are form-encoded spaces.
      expect(req.request.body).toBe(
        'grant_type=refresh_token&scope=openid+api1+email+offline_access&client_id=api.client&refresh_token=ref-1',
      );
      req.flush(tokenReply(2));
      expect(last(AuthActionTypes.RefreshTokenSuccess).payload.reason).toBe('startup');
    });

    // Each row holds a label, a way to make the request fail and the expected action. Only the 400
    // counts as a refusal; the others say nothing about the refresh token itself.
    it.each<[string, (r: TestRequest) => void, string]>([
      [
        '400',
        (r) => r.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad' }),
        AuthActionTypes.RefreshTokenFailed,
      ],
      [
        'no connection',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        AuthActionTypes.RefreshTokenUnavailable,
      ],
      ['server error', (r) => r.flush('', { status: 500, statusText: 'Err' }), AuthActionTypes.RefreshTokenUnavailable],
      ['time-out', () => vi.advanceTimersByTime(20000), AuthActionTypes.RefreshTokenUnavailable],
    ])('%s at start-up gives %s and keeps the old token', async (_what, fail, outcome) => {
      const old = storedToken(1, T0 - 1);
      setUp({ token: old });
      store.dispatch(new ValidateToken({ reason: 'startup' }));
      // The time-out row ignores the request it is given and lets 20 s pass without an answer.
      fail(backend.expectOne(TOKEN_URL));
      expect(last(outcome).payload).toEqual({ reason: 'startup' });
      const s = await state();
      // The token must survive unchanged, and the flag must be down, or later requests would wait
      // for a refresh that has ended.
      expect(s.token).toEqual(old);
      expect(s.refreshingToken).toBe(false);
    });

    it('an answer that arrives after sign-out does not bring the session back', async () => {
      setUp({ token: storedToken(1, T0 - 1) });
      store.dispatch(new ValidateToken({ reason: 'resume' }));
      const req = backend.expectOne(TOKEN_URL);
      store.dispatch({ type: CLEAR_STORE_TYPE });
      // Cancelled means the effect dropped the request at sign-out, so no late answer can reach
      // the store.
      expect(req.cancelled).toBe(true);
      expect(await firstValueFrom(store.select(selectToken))).toBeNull();
      expect(types()).not.toContain(AuthActionTypes.RefreshTokenSuccess);
    });
  });

  describe('refresh queue', () => {
    const validate = (reason: TokenReason) => store.dispatch(new ValidateToken({ reason }));

    it('waiters are answered from the refresh that ran: rotation means the old refresh token is never sent twice', async () => {
      setUp({ token: storedToken(1, T0 - 1) });
      // The first validation starts the request; the second and the queued refresh find it running
      // and wait.
      validate('resume');
      validate('network');
      store.dispatch(new QueueRefreshToken({ reason: 'refresh' }));
      const [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-1');
      expect(console.log).toHaveBeenCalledWith('queue refresh but refresh in progress');

      req.flush(tokenReply(2));
      // The new token is valid, so the waiters take it over and nothing more is sent.
      backend.expectNone(TOKEN_URL);
      const successes = ofType(AuthActionTypes.RefreshTokenSuccess);
      expect(successes.map((a) => a.payload.reason)).toEqual(['resume', 'network', 'refresh']);
      expect(successes.every((a) => a.payload.token.refresh_token === 'ref-2')).toBe(true);
      expect((await state()).refreshingToken).toBe(false);
    });

    it('when the new token is already expired, waiters refresh one at a time, each with the newest refresh token', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      validate('startup');
      validate('resume');
      validate('network');

      let [req] = tokenRequests();
      // A lifetime of 0 makes the token expired on arrival, so the next waiter can't use it and
      // has to refresh for itself.
      req.flush(tokenReply(2, 0));
      [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-2');
      expect(console.log).toHaveBeenCalledWith('refresh complete, dispatching new refresh token request');

      req.flush(tokenReply(3, 0));
      [req] = tokenRequests();
      expect(formOf(req).get('refresh_token')).toBe('ref-3');
      req.flush(tokenReply(4));
      backend.expectNone(TOKEN_URL);
      // Each answer settles one waiter: ref-1 brings acc-2 for startup, ref-2 brings acc-3 for
      // resume, and ref-3 brings acc-4 for network. The last reply has a normal lifetime, which
      // ends the chain.
      expect(
        ofType(AuthActionTypes.RefreshTokenSuccess).map((a) => [a.payload.reason, a.payload.token.access_token]),
      ).toEqual([
        ['startup', 'acc-2'],
        ['resume', 'acc-3'],
        ['network', 'acc-4'],
      ]);
    });

    // Both kinds of failure must empty the queue, though they end in different actions.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['refused (400)', (r) => r.flush({}, { status: 400, statusText: 'Bad' }), AuthActionTypes.RefreshTokenFailed],
      [
        'unreachable',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        AuthActionTypes.RefreshTokenUnavailable,
      ],
    ])(
      'a refresh that was %s answers every waiter alike, for its own reason, without resending',
      (_what, fail, outcome) => {
        setUp({ token: storedToken(1, T0 - 1) });
        validate('startup');
        validate('resume');
        validate('network');
        fail(backend.expectOne(TOKEN_URL));
        // Sending the same refresh token again for each waiter would only repeat the failure, so
        // one answer has to serve all three.
        backend.expectNone(TOKEN_URL);
        expect(ofType(outcome).map((a) => a.payload.reason)).toEqual(['startup', 'resume', 'network']);
      },
    );

    it('two requests queued in the same turn start one refresh, not two', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      // Dispatched while an action is being handled (as effects do), both are reduced before the
      // refresh that the first one starts, so the store's flag alone can't hold the second back.
      TestBed.inject(Actions)
        .pipe(take(1))
        .subscribe(() => {
          store.dispatch(new QueueRefreshToken({ reason: 'resume' }));
          store.dispatch(new QueueRefreshToken({ reason: 'network' }));
        });
      // Any action will do; it only provides the moment in which the nested dispatches happen.
      store.dispatch({ type: 'test trigger' });
      const reqs = tokenRequests();
      expect(reqs).toHaveLength(1);
      reqs[0].flush(tokenReply(2));
      // The second request is held back but not lost: it still gets its own success.
      expect(ofType(AuthActionTypes.RefreshTokenSuccess).map((a) => a.payload.reason)).toEqual(['resume', 'network']);
    });

    it('a refresh flag restored from an earlier run holds waiters only until "[Token] Initialise"', () => {
      // Imitates a run that ended in mid-refresh: the flag is up, but no request exists that could
      // ever lower it.
      setUp({ token: storedToken(1, T0 - 1), refreshingToken: true });
      validate('startup');
      backend.expectNone(TOKEN_URL);
      store.dispatch(new InitialiseToken());
      // The validation made before Initialise was kept waiting and now goes out without being
      // dispatched again.
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
      expect(last(AuthActionTypes.RefreshTokenSuccess).payload.reason).toBe('startup');
    });

    it('after the queue has drained, the next request refreshes again', () => {
      setUp({ token: storedToken(1, T0 - 1) });
      validate('resume');
      validate('network');
      backend.expectOne(TOKEN_URL).flush(tokenReply(2));
      // The token from reply 2 is still valid, yet a queued refresh goes ahead: unlike
      // ValidateToken, it doesn't stop at a fresh token. It also shows that no waiter or flag is
      // left from the first round.
      store.dispatch(new QueueRefreshToken({ reason: 'refresh' }));
      expect(formOf(backend.expectOne(TOKEN_URL)).get('refresh_token')).toBe('ref-2');
    });
  });
});
