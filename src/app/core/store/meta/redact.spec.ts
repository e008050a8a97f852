/*
 * Pins down what the log and the developer tools get to see of an action or a state. A table feeds
 * plain values through `redact`, and further cases cover its promises about the input, cycles and
 * binary data. `redactAction` adds a rule by action type on top of the rule by key name, and the
 * two sanitizers have to give the same result as these functions.
 */
import { actionSanitizer, redact, redactAction, REDACTED, stateSanitizer } from './redact';

describe('redact', () => {
  // Each row is a title, an input and the expected copy. Matching is by part of the key, in any
  // case: `paymentIntentId` is hidden while its neighbour `paymentMethodId` stays, and
  // `expires_in` stays on its own but goes with the whole record when it sits under `token`.
  it.each([
    ['password', { password: 'p' }, { password: REDACTED }],
    ['any case', { NewPassword: 'p', ACCESS_TOKEN: 't' }, { NewPassword: REDACTED, ACCESS_TOKEN: REDACTED }],
    ['inside lists and records', { a: [{ b: { refresh_token: 'r' } }] }, { a: [{ b: { refresh_token: REDACTED } }] }],
    ['a whole token record', { token: { access_token: 'a', expires_in: 3600 } }, { token: REDACTED }],
    [
      'payment and client keys',
      { ephemeralKey: 'ek', clientSecret: 'cs', method: { paymentMethodId: 'pm', paymentIntentId: 'pi_secret' } },
      {
        ephemeralKey: REDACTED,
        clientSecret: REDACTED,
        method: { paymentMethodId: 'pm', paymentIntentId: REDACTED },
      },
    ],
    ['the SMS code', { schoolId: 4, confirmationCode: '1234' }, { schoolId: 4, confirmationCode: REDACTED }],
    [
      "the mobile number and the child's date of birth",
      { schoolId: 4, mobileNumber: '07700900123', enteredDate: '2017-07-09' },
      { schoolId: 4, mobileNumber: REDACTED, enteredDate: REDACTED },
    ],
    [
      'other fields as they are',
      { username: 'u', expires_in: 3600, localExpiry: 5 },
      { username: 'u', expires_in: 3600, localExpiry: 5 },
    ],
    ['an empty secret as it is', { token: null }, { token: null }],
  ])('hides %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('leaves the value it was given untouched', () => {
    // Modules run in strict mode, where writing to a frozen object throws, so a `redact` that
    // worked in place would already fail at the call.
    const value = Object.freeze({ auth: Object.freeze({ token: 'secret-token' }) });
    redact(value);
    expect(value.auth.token).toBe('secret-token');
  });

  it('copes with cycles and binary data, so the copy can be written as JSON', () => {
    const value: Record<string, unknown> = { data: new Uint8Array(2048) };
    value['self'] = value;
    // `value` is still being copied when its own `self` key is reached, so it is cut there;
    // `JSON.stringify` would throw on a real cycle.
    expect(JSON.stringify(redact(value))).toBe('{"data":"[binary 2048 bytes]","self":"[circular]"}');
  });

  it('hides the bare password of "[Onboarding] Create Account", and only there', () => {
    // The key `payload` matches no secret name, so this password is hidden by the action's type
    // alone.
    expect(redactAction({ type: '[Onboarding] Create Account', payload: 'Secret1!' })).toEqual({
      type: '[Onboarding] Create Account',
      payload: REDACTED,
    });
    expect(redactAction({ type: '[Onboarding] Check Email', payload: 'a@b.c' } as never)).toEqual({
      type: '[Onboarding] Check Email',
      payload: 'a@b.c',
    });
  });

  it('gives the developer tools the same view as the log', () => {
    const action = { type: '[Auth] Login User', payload: { username: 'u', password: 'p' } };
    expect(actionSanitizer(action)).toEqual({
      type: '[Auth] Login User',
      payload: { username: 'u', password: REDACTED },
    });
    expect(stateSanitizer({ auth: { authState: { token: { access_token: 'a' } } } })).toEqual({
      auth: { authState: { token: REDACTED } },
    });
  });
});
