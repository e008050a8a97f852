/*
 * Checks the root selectors against small hand-made states that hold just the slice a selector
 * reads. The retention tests freeze the clock, because the cutoff is worked out from the current
 * time at each read. The account tests check how two loading flags and two failure flags are
 * merged, and the channel test goes through the real reducer to reach its state.
 */
import { AccountState, initialAccountState } from './account.reducer';
import { GetPublisherAvatarsSuccess } from './channel.actions';
import { channelReducer } from './channel.reducer';
import { AppState } from './root.reducer';
import {
  selectAccountEmail,
  selectAccountLoadFailed,
  selectAccountLoading,
  selectFoundChannel,
  selectRetentionCutoff,
} from './root.selectors';

/**
 * The cast hides the absent slices from the type checker: a selector that reads one of them gets
 * undefined at run time.
 */
const stateWith = (part: Partial<AppState>) => part as AppState;

describe('root selectors', () => {
  afterEach(() => vi.useRealTimers());

  // Weeks are the special case: P2W is turned into P14D first, and 14 days before 15 March is 1
  // March. P1M steps back a calendar month to 15 February, while the M after the T in PT5M means
  // minutes.
  it.each([
    ['P1W', '2026-03-08T12:00:00.000Z'],
    ['P2W', '2026-03-01T12:00:00.000Z'],
    ['P1M', '2026-02-15T12:00:00.000Z'],
    ['PT5M', '2026-03-15T11:55:00.000Z'],
    ['P99Y', '1927-03-15T12:00:00.000Z'],
  ])('with %s the retention cutoff lies that far before now', (period, cutoff) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-15T12:00:00.000Z'));
    expect(selectRetentionCutoff(stateWith({ settingsState: { retentionPeriod1: period } })).toISOString()).toBe(
      cutoff,
    );
  });

  it('moves the retention cutoff with the clock', () => {
    vi.useFakeTimers();
    const state = stateWith({ settingsState: { retentionPeriod1: 'P1W' } });
    vi.setSystemTime(new Date('2026-03-15T12:00:00.000Z'));
    // This first read would fill a cache if there were one. The state object stays the same, so a
    // memoised selector would return 8 March again on the second read instead of 9 March.
    selectRetentionCutoff(state);
    vi.setSystemTime(new Date('2026-03-16T12:00:00.000Z'));
    expect(selectRetentionCutoff(state).toISOString()).toBe('2026-03-09T12:00:00.000Z');
  });

  // Either flag of a pair is enough. A failure does not count as loading, so the two results are
  // checked in each row.
  it.each([
    [{}, false, false],
    [{ loadingProfile: true }, true, false],
    [{ loadingUserInfo: true }, true, false],
    [{ loadingProfileFailed: true }, false, true],
    [{ loadingUserInfoFailed: true }, false, true],
  ])('account flags %o give loading %s and failed %s', (flags, loading, failed) => {
    const state = stateWith({ accountState: { ...initialAccountState, ...flags } as AccountState });
    expect(selectAccountLoading(state)).toBe(loading);
    expect(selectAccountLoadFailed(state)).toBe(failed);
  });

  it('gives the account e-mail with its verification flag', () => {
    const state = stateWith({ accountState: { ...initialAccountState, email: 'a@b.c', emailVerified: true } });
    expect({ ...selectAccountEmail(state) }).toEqual({ email: 'a@b.c', emailVerified: true });
  });

  it('keeps the channel of the last "[Channel] Get publisher avatars Success" as the found channel', () => {
    const channel = {
      id: 9,
      name: 'Year 6',
      description: '',
      code: 'Y6',
      publishers: [
        { id: 1, displayName: 'Mr Smith', forename: 'John', surname: 'Smith', avatarBase64: null, avatarUrl: null },
      ],
      schoolInfo: null,
      subscribedOn: '2026-01-01T00:00:00Z',
      subscriptionSource: 0,
    };
    const channelState = channelReducer(undefined, new GetPublisherAvatarsSuccess(channel));
    // `toBe` asks for the very object the action carried, so a copy with equal fields would fail.
    expect(selectFoundChannel(stateWith({ channelState }))).toBe(channel);
  });
});
