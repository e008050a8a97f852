/*
 * Tests the account reducer together with the two selectors that sum up its flags. Lists of
 * actions are played through the reducer, and the resulting state is read through the selectors,
 * so the cases check one combined loading flag and one combined failure flag.
 */
import { describe, expect, it } from 'vitest';

import * as A from './account.actions';
import { AccountState, accountReducer, initialAccountState } from './account.reducer';
import { selectAccountLoadFailed, selectAccountLoading } from './root.selectors';

/**
 * Folds the actions in order, each one seeing the state left by the one before. `reduce` also
 * passes an index and the array, which the reducer's two parameters ignore.
 */
const run = (actions: Array<{ type: string }>, from: AccountState = initialAccountState) =>
  actions.reduce(accountReducer, from);
const flags = (s: AccountState) => {
  const root = { accountState: s };
  return { loading: selectAccountLoading(root), failed: selectAccountLoadFailed(root) };
};

describe('account state as the profile page reads it', () => {
  // In the second case both flags are true at once: a failed profile shows immediately, while the
  // address request still counts as loading.
  it.each<[string, Array<{ type: string }>, { loading: boolean; failed: boolean }]>([
    ['both requests running', [new A.GetProfile(), new A.GetUserInfo()], { loading: true, failed: false }],
    [
      'profile failed, address still loading',
      [new A.GetProfile(), new A.GetUserInfo(), new A.GetProfileFail()],
      { loading: true, failed: true },
    ],
    [
      'profile failed, address loaded',
      [
        new A.GetProfile(),
        new A.GetUserInfo(),
        new A.GetProfileFail(),
        new A.GetUserInfoSuccess({ email: 'a@b.co', emailVerified: false }),
      ],
      { loading: false, failed: true },
    ],
    [
      'both loaded',
      [
        new A.GetProfile(),
        new A.GetUserInfo(),
        new A.GetUserInfoSuccess({ email: 'a@b.co', emailVerified: true }),
        new A.GetProfileSuccess({ forename: 'A', surname: 'B' }),
      ],
      { loading: false, failed: false },
    ],
  ])('%s', (_, actions, expected) => {
    expect(flags(run(actions))).toEqual(expected);
  });

  // The leading success needs no request before it; it only puts names into the state, so the
  // later failure and retry have something to preserve.
  it('a new request clears the failure of the last one and keeps the names until its answer', () => {
    const failed = run([
      new A.GetProfileSuccess({ forename: 'A', surname: 'B' }),
      new A.GetProfile(),
      new A.GetProfileFail(),
    ]);
    const again = accountReducer(failed, new A.GetProfile());
    expect(again).toMatchObject({ forename: 'A', surname: 'B', loadingProfile: true, loadingProfileFailed: false });
  });
});
