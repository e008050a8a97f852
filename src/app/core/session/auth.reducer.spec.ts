import { CLEAR_STORE_TYPE } from '../store/core.actions';
import { InitialiseToken, RefreshTokenSuccess } from './auth.actions';
import { AuthState, authReducer, initialAuthState } from './auth.reducer';
import { T0, storedToken } from './testing/session-effects-harness';

describe('auth reducer', () => {
  it('"[Token] Initialise" clears the transient flags and keeps the token', () => {
    const token = storedToken(1, T0);
    const before: AuthState = {
      ...initialAuthState,
      token,
      loggingIn: true,
      validatingToken: true,
      refreshingToken: true,
    };
    expect(authReducer(before, new InitialiseToken())).toEqual({ ...initialAuthState, token });
    expect(authReducer(before, { type: CLEAR_STORE_TYPE })).toEqual(initialAuthState);
    expect(authReducer(initialAuthState, new RefreshTokenSuccess({ token, reason: 'resume' })).token).toBe(token);
  });
});
