/*
 * Runs the account service's sign-in, registration, user info and account changes over real HTTP
 * and checks status, body and later effect. Requests go through the shared helper h, and a token
 * or session obtained in one call is used in the next to show that the change took hold. Success
 * on one service is often confirmed on the other, since a bearer issued by the account service
 * must also be accepted by the API service. The service state is shared by all tests here, so it
 * is reset before each one. Refusals are read in two forms: OAuth2's error member at the token
 * endpoint, and a body whose first member names the reason elsewhere.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { EMAIL, PASSWORD, useServices } from './helpers';

const h = useServices();
const SCOPE = 'openid api1 email offline_access';

/**
 * Answers the raw response rather than parsed tokens, so the tests can check refusals as well as
 * new pairs.
 */
const refresh = (refresh_token: string) =>
  h.token({ grant_type: 'refresh_token', scope: SCOPE, client_id: 'api.client', refresh_token });

/**
 * Takes the error name from the position of the member, not from a fixed key: { "InvalidEmail":
 * ["..."] } gives ['InvalidEmail', ['...']]. This works because JSON.parse keeps the order of
 * non-numeric keys. It consumes the response body, so call it once per response and read the
 * status separately.
 */
async function firstMember(response: Response): Promise<[string, string[]]> {
  const body = JSON.parse(await response.text());
  return Object.entries(body)[0] as [string, string[]];
}

// Tests below change the password, move the address and close the account. Without the reset, a
// later sign-in with EMAIL and PASSWORD would fail for reasons that have nothing to do with its
// own test.
beforeEach(async () => {
  await h.control('/reset');
});

describe('token endpoint', () => {
  test('the password grant gives a bearer token pair that the API accepts', async () => {
    const token = await h.signIn();
    assert.equal(token.expires_in, 3600);
    assert.ok(token.refresh_token);
    const response = await h.api('/api/profile', { token: token.access_token });
    assert.equal(response.status, 200);
  });

  test('the e-mail address is matched without regard to case', async () => {
    const token = await h.signIn(EMAIL.toUpperCase());
    assert.ok(token.access_token);
  });

  // Each case departs from one working set of fields in a single place, so the error code can be
  // traced to that field. The last case is written out in full because the password must be
  // missing, not empty. A wrong password and an unknown user share invalid_grant, so the code does
  // not tell them apart.
  test('refused requests answer as OAuth2 does', async () => {
    const base = { grant_type: 'password', username: EMAIL, password: PASSWORD, scope: SCOPE, client_id: 'api.client' };
    const cases: Array<[string, Record<string, string>, string]> = [
      ['wrong password', { ...base, password: 'Password1' }, 'invalid_grant'],
      ['unknown user', { ...base, username: 'nobody@example.com' }, 'invalid_grant'],
      ['unknown client', { ...base, client_id: 'other.client' }, 'invalid_client'],
      ['unknown scope', { ...base, scope: 'openid admin' }, 'invalid_scope'],
      ['unknown grant', { ...base, grant_type: 'client_credentials' }, 'unsupported_grant_type'],
      [
        'no password',
        { grant_type: 'password', username: EMAIL, scope: SCOPE, client_id: 'api.client' },
        'invalid_request',
      ],
    ];
    for (const [name, fields, error] of cases) {
      const response = await h.token(fields);
      // The status is 400 for the unknown client too; only the error member separates the cases.
      // The case name is passed as the message so that a failure in the loop shows which row
      // broke.
      assert.equal(response.status, 400, name);
      assert.equal((await response.json()).error, error, name);
    }
  });

  test('a JSON body is refused: the endpoint takes form-encoded fields only', async () => {
    // Calls fetch directly to control the content type. The user name and password are correct, so
    // they cannot be what the refusal is about.
    const response = await fetch(`${h.services.accountUrl}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: EMAIL, password: PASSWORD, client_id: 'api.client' }),
    });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).error, 'invalid_request');
  });

  test('a refresh token rotates: the new pair works and the used token is refused', async () => {
    const first = await h.signIn();
    const response = await refresh(first.refresh_token);
    assert.equal(response.status, 200);
    const second = await response.json();
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.notEqual(second.access_token, first.access_token);
    assert.equal((await h.api('/api/profile', { token: second.access_token })).status, 200);

    // The spent token is tried before the second one is used. That order shows that replaying an
    // old token is refused by itself and does not revoke the pair that replaced it.
    const reused = await refresh(first.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal((await reused.json()).error, 'invalid_grant');
    // The rotated token still works once.
    assert.equal((await refresh(second.refresh_token)).status, 200);
  });

  test('an unknown refresh token is refused with invalid_grant', async () => {
    const response = await refresh('not-a-token');
    assert.equal(response.status, 400);
    assert.equal((await response.json()).error, 'invalid_grant');
  });

  test('an access token stops working once its lifetime is over', async () => {
    // Must come before the sign-in, because the lifetime is expected to show up in the token
    // issued next, as expires_in confirms.
    await h.control('/token-lifetime', { seconds: 1 });
    const token = await h.signIn();
    assert.equal(token.expires_in, 1);
    assert.equal((await h.api('/api/profile', { token: token.access_token })).status, 200);
    // Waits 1100 ms, which is 100 ms past the one-second lifetime. The successful call before it
    // proves that the later 401 comes from expiry and not from a token that never worked.
    await new Promise((done) => setTimeout(done, 1100));
    const expired = await h.api('/api/profile', { token: token.access_token });
    assert.equal(expired.status, 401);
    // The refresh token outlives the access token.
    assert.equal((await refresh(token.refresh_token)).status, 200);
  });

  test('a user name with "+" and "&" reaches the service whole when percent-encoded', async () => {
    // Both characters have a meaning in a form body: a raw "+" decodes to a blank and a raw "&"
    // ends the field. Encoded, the address travels as a%2Bb%26c%40example.com.
    const email = 'a+b&c@example.com';
    const registered = await h.account('/api/account/register', {
      method: 'POST',
      token: null,
      json: { emailAddress: email, password: 'Longenough1', allowContactByEmail: true, confirmTCs: true },
    });
    assert.equal(registered.status, 200);
    // Exactly the body the app sends: the scope joined by "+", every value percent-encoded.
    const response = await fetch(`${h.services.accountUrl}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&username=${encodeURIComponent(email)}&password=Longenough1&scope=openid+api1+email+offline_access&client_id=api.client`,
    });
    assert.equal(response.status, 200);
    const token = await response.json();
    // The "+" signs in the scope were sent raw, so they must come back as blanks, giving exactly
    // SCOPE. In the same body the encoded "%2B" of the user name must stay a plus sign, which the
    // user info reply then confirms.
    assert.equal(token.scope, SCOPE);
    const info = await (await h.account('/connect/userinfo', { token: token.access_token })).json();
    assert.equal(info.email, email);
  });
});

describe('user info', () => {
  test('answers the e-mail and its verification flag for the bearer', async () => {
    // With no token option the helper calls as the demo account, which is why EMAIL comes back.
    // Passing token: null, as in the next test, sends the request without a usable bearer.
    const response = await h.account('/connect/userinfo');
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { sub: '1', email: EMAIL, email_verified: true });
  });

  test('needs a valid bearer token', async () => {
    assert.equal((await h.account('/connect/userinfo', { token: null })).status, 401);
    assert.equal((await h.account('/connect/userinfo', { token: 'forged' })).status, 401);
  });
});

describe('creating an account', () => {
  test('check, register, sign in: a new account has no profile yet', async () => {
    const email = 'New.Parent@Example.com';
    // The lookup answers by status: 404 means that the address is free, 200 that it is taken.
    // After registration the lower-case spelling is looked up, which shows that the address is
    // compared without regard to case.
    assert.equal((await h.account(`/api/account/user?name=${encodeURIComponent(email)}`, { token: null })).status, 404);
    const registered = await h.account('/api/account/register', {
      method: 'POST',
      token: null,
      json: { emailAddress: email, password: 'Secret123', allowContactByEmail: true, confirmTCs: true },
    });
    assert.equal(registered.status, 200);
    assert.equal(
      (await h.account(`/api/account/user?name=${encodeURIComponent(email.toLowerCase())}`, { token: null })).status,
      200,
    );

    const token = await h.signIn(email, 'Secret123');
    // The account exists on the account service while the API service holds no profile for it yet.
    // The 404 therefore means "nothing stored", as opposed to the 401 of a bad token, and the
    // school list is empty rather than an error.
    assert.equal((await h.api('/api/profile', { token: token.access_token })).status, 404);
    const schools = await (await h.api('/api/school', { token: token.access_token })).json();
    assert.deepEqual(schools, []);
  });

  test('refusals name the reason as the first member of the body', async () => {
    const good = { emailAddress: 'x@example.com', password: 'Secret123', allowContactByEmail: true, confirmTCs: true };
    const cases: Array<[string, unknown, string]> = [
      ['short password', { ...good, password: 'short' }, 'PasswordTooShort'],
      ['taken address', { ...good, emailAddress: EMAIL.toUpperCase() }, 'DuplicateEmail'],
      ['bad address', { ...good, emailAddress: 'not an address' }, 'InvalidEmail'],
      ['terms not accepted', { ...good, confirmTCs: false }, 'TermsNotAccepted'],
      ['no body', undefined, 'InvalidRequest'],
    ];
    for (const [name, json, code] of cases) {
      const response = await h.account('/api/account/register', { method: 'POST', token: null, json });
      assert.equal(response.status, 400, name);
      const [member, messages] = await firstMember(response);
      assert.equal(member, code, name);
      assert.ok(messages.length > 0 && typeof messages[0] === 'string', name);
    }
  });

  test('the address lookup and the reset request refuse what they cannot use, in the named-error form', async () => {
    // The requests start while this array is being built, so they overlap, and the loop only
    // awaits their results. That is fine here because none of them depends on a change made by
    // another.
    const cases: Array<[string, Promise<Response>, number, string]> = [
      ['unknown address', h.account('/api/account/user?name=nobody%40example.com', { token: null }), 404, 'NotFound'],
      ['lookup without a name', h.account('/api/account/user', { token: null }), 400, 'InvalidRequest'],
      [
        'reset for a malformed address',
        h.account('/api/account/forgotpassword', { method: 'POST', token: null, json: { email: 'not an address' } }),
        400,
        'InvalidEmail',
      ],
    ];
    for (const [name, request, status, code] of cases) {
      const response = await request;
      assert.equal(response.status, status, name);
      assert.equal((await firstMember(response))[0], code, name);
    }
  });

  test('a forgotten-password request answers the same for known and unknown addresses', async () => {
    // With 200 in both cases, the status does not tell a caller whether an address has an account.
    for (const email of [EMAIL, 'nobody@example.com']) {
      const response = await h.account('/api/account/forgotpassword', { method: 'POST', token: null, json: { email } });
      assert.equal(response.status, 200);
    }
  });
});

describe('account changes', () => {
  test('change password: a wrong current password is refused with a reason beginning "Incorrect"', async () => {
    const wrong = await h.account('/api/account/changepassword', {
      method: 'POST',
      json: { password: 'nope', newPassword: 'Another123' },
    });
    assert.equal(wrong.status, 400);
    // Unpacks the name of the first member and the first text in its list. The name is for code to
    // test, while the text must begin with "Incorrect", so rewording that message can break this
    // check.
    const [code, [reason]] = await firstMember(wrong);
    assert.equal(code, 'IncorrectPassword');
    assert.match(reason, /^Incorrect/);

    // PASSWORD is still accepted here, so the refused attempt before it changed nothing.
    // Afterwards both sides are checked: the old password no longer gives a token and the new one
    // does.
    const ok = await h.account('/api/account/changepassword', {
      method: 'POST',
      json: { password: PASSWORD, newPassword: 'Another123' },
    });
    assert.equal(ok.status, 200);
    assert.equal(
      (
        await h.token({
          grant_type: 'password',
          username: EMAIL,
          password: PASSWORD,
          scope: SCOPE,
          client_id: 'api.client',
        })
      ).status,
      400,
    );
    assert.ok((await h.signIn(EMAIL, 'Another123')).access_token);
  });

  test('change e-mail ignores the placeholder current address and needs matching new addresses', async () => {
    // The current address sent here is not the account's real one, yet the request succeeds
    // further down. The two refused requests each alter one member of this body, so the mismatch
    // and the wrong password are tested apart.
    const body = {
      password: PASSWORD,
      currentEmailAddress: 'placeholder@example.invalid',
      newEmailAddress: 'moved@example.com',
      newEmailAddressConfirm: 'moved@example.com',
    };
    const mismatch = await h.account('/api/account/changeemailaddress', {
      method: 'POST',
      json: { ...body, newEmailAddressConfirm: 'other@example.com' },
    });
    assert.equal((await firstMember(mismatch))[0], 'EmailMismatch');
    const wrong = await h.account('/api/account/changeemailaddress', {
      method: 'POST',
      json: { ...body, password: 'nope' },
    });
    assert.equal((await firstMember(wrong))[0], 'IncorrectPassword');

    assert.equal((await h.account('/api/account/changeemailaddress', { method: 'POST', json: body })).status, 200);
    const info = await (await h.account('/connect/userinfo')).json();
    // The new address starts out unverified, even though the old one was verified.
    assert.deepEqual([info.email, info.email_verified], ['moved@example.com', false]);
    assert.ok((await h.signIn('moved@example.com')).access_token);
  });

  test('change e-mail refuses a malformed address and one that another account uses, leaving the address alone', async () => {
    const other = 'Taken@Example.com';
    await h.account('/api/account/register', {
      method: 'POST',
      token: null,
      json: { emailAddress: other, password: 'Secret123', allowContactByEmail: true, confirmTCs: true },
    });
    const cases: Array<[string, string]> = [
      ['ends with its at sign@', 'InvalidEmail'],
      ['taken@example.com', 'DuplicateEmail'],
    ];
    for (const [address, code] of cases) {
      const response = await h.account('/api/account/changeemailaddress', {
        method: 'POST',
        json: {
          password: PASSWORD,
          currentEmailAddress: 'placeholder@example.invalid',
          newEmailAddress: address,
          newEmailAddressConfirm: address,
        },
      });
      assert.equal(response.status, 400, address);
      const [member, [reason]] = await firstMember(response);
      assert.equal(member, code, address);
      assert.ok(reason, address);
    }
    // Read after both refusals, this shows that a rejected change leaves no partial update behind.
    const info = await (await h.account('/connect/userinfo')).json();
    assert.equal(info.email, EMAIL);
  });

  test('closing: prepare with the password, delete the API data, close with the token', async () => {
    const wrong = await h.account('/api/account/prepareclose', { method: 'POST', json: { password: 'nope' } });
    assert.equal((await firstMember(wrong))[0], 'IncorrectPassword');

    const prepared = await h.account('/api/account/prepareclose', { method: 'POST', json: { password: PASSWORD } });
    assert.equal(prepared.status, 200);
    // The close token is the reply's plain text, not JSON, so it is read with text().
    const closeToken = await prepared.text();
    assert.ok(closeToken.length > 10);

    // Deletes the data held by the API service; the account itself remains, so the bearer is still
    // accepted and the profile answers 404 rather than 401. A second deletion answers 410, in the
    // API service's ErrorCode form.
    assert.equal((await h.api('/api/account/deletion', { method: 'POST' })).status, 200);
    assert.equal((await h.api('/api/profile')).status, 404);
    const again = await h.api('/api/account/deletion', { method: 'POST' });
    assert.equal(again.status, 410);
    assert.equal(typeof (await again.json()).ErrorCode, 'number');

    // A wrong close token is tried first; the real one must still work afterwards, so a bad guess
    // does not use it up. Once closed, the account can neither sign in nor use the bearer it
    // already had.
    const badToken = await h.account('/api/account/close', { method: 'POST', json: { token: 'guess' } });
    assert.equal((await firstMember(badToken))[0], 'InvalidToken');
    assert.equal((await h.account('/api/account/close', { method: 'POST', json: { token: closeToken } })).status, 200);

    const signIn = await h.token({
      grant_type: 'password',
      username: EMAIL,
      password: PASSWORD,
      scope: SCOPE,
      client_id: 'api.client',
    });
    assert.equal(signIn.status, 400);
    assert.equal((await h.account('/connect/userinfo')).status, 401);
  });

  test('account changes need a bearer token', async () => {
    for (const path of [
      '/api/account/changepassword',
      '/api/account/changeemailaddress',
      '/api/account/prepareclose',
      '/api/account/close',
    ]) {
      // The same small body goes to all four paths, although it lacks members that some of them
      // need. Expecting 401 and not 400 means that the bearer is checked before the body.
      const response = await h.account(path, { method: 'POST', token: null, json: { password: PASSWORD } });
      assert.equal(response.status, 401, path);
    }
  });

  test('a body that is not JSON is a 400 in the named-error form', async () => {
    // The body is cut off in the middle of an object. The call carries the default bearer, so the
    // 400 is about the JSON and not about authorisation.
    const response = await h.account('/api/account/changepassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"password":',
    });
    assert.equal(response.status, 400);
    assert.equal((await firstMember(response))[0], 'InvalidRequest');
  });
});
