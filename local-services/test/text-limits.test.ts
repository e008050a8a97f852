/*
 * Checks that the local services enforce the same maximum text lengths the app uses, reading both
 * from the shared `TEXT_LIMITS` table. A table of cases pairs each field with its limit, a maker
 * that builds a value of an exact length, and a sender that puts it in an otherwise fixed request.
 * One generated test per case then sends a value at the limit and another one character over it.
 * State in the services is reset before each test, but not between those two requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { TEXT_LIMITS } from '../../src/app/core/forms/text-limits';
import { PASSWORD, useServices } from './helpers';

const h = useServices();

const text = (length: number) => 'a'.repeat(length);
/** An address of exactly `length` characters. */
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
/**
 * Builds only the request options; `token: null` is spread in beside them for the account calls
 * made without a sign-in.
 */
const post = (json: unknown) => ({ method: 'POST', json });
const put = (json: unknown) => ({ method: 'PUT', json });

// Each case sends a text of the given length to the field; the services refuse one longer than the
// app allows, with the body each service gives for bad input.
const CASES: { name: string; max: number; make: (n: number) => string; send: (v: string) => Promise<Response> }[] = [
  {
    name: 'sign-in user name',
    max: TEXT_LIMITS.email.max,
    make: email,
    send: (v) =>
      h.token({ grant_type: 'password', username: v, password: PASSWORD, client_id: 'api.client', scope: 'api1' }),
  },
  {
    name: 'sign-in password',
    max: TEXT_LIMITS.password.max,
    make: text,
    send: (v) =>
      h.token({
        grant_type: 'password',
        username: 'x@example.com',
        password: v,
        client_id: 'api.client',
        scope: 'api1',
      }),
  },
  {
    name: 'address lookup',
    max: TEXT_LIMITS.email.max,
    make: email,
    // Encoding turns the `@` into `%40`, so the raw query is two characters longer than the
    // address whose length is being tested.
    send: (v) => h.account(`/api/account/user?name=${encodeURIComponent(v)}`, { token: null }),
  },
  {
    name: 'new account address',
    max: TEXT_LIMITS.email.max,
    make: email,
    send: (v) =>
      h.account('/api/account/register', {
        token: null,
        ...post({ emailAddress: v, password: 'x', confirmTCs: true }),
      }),
  },
  {
    name: 'password reset address',
    max: TEXT_LIMITS.email.max,
    make: email,
    send: (v) => h.account('/api/account/forgotpassword', { token: null, ...post({ email: v }) }),
  },
  {
    name: 'new password',
    max: TEXT_LIMITS.password.max,
    make: text,
    send: (v) => h.account('/api/account/changepassword', post({ password: PASSWORD, newPassword: v })),
  },
  {
    name: 'current password of a close',
    max: TEXT_LIMITS.password.max,
    make: text,
    send: (v) => h.account('/api/account/prepareclose', post({ password: v })),
  },
  {
    name: 'new e-mail address',
    max: TEXT_LIMITS.email.max,
    make: email,
    // The value goes into both the new address and its confirmation, so the two agree at either
    // length and a mismatch cannot hide the length check.
    send: (v) =>
      h.account(
        '/api/account/changeemailaddress',
        post({ password: PASSWORD, newEmailAddress: v, newEmailAddressConfirm: v, currentEmailAddress: 'x' }),
      ),
  },
  {
    name: 'profile name',
    max: TEXT_LIMITS.name.max,
    make: text,
    send: (v) => h.api('/api/profile', put({ forename: v, surname: 'Parent' })),
  },
  {
    name: 'school handle',
    max: TEXT_LIMITS.schoolHandle.max,
    make: text,
    send: (v) => h.api(`/api/school/findByHandle?handle=${encodeURIComponent(v)}`),
  },
  {
    name: 'channel code',
    max: TEXT_LIMITS.channelCode.max,
    // Repeating one digit keeps the kind of character the same at both lengths, so only the length
    // differs between the two requests.
    make: (n) => '1'.repeat(n),
    send: (v) => h.api(`/api/channel/findByCode?code=${encodeURIComponent(v)}`),
  },
  {
    name: 'mobile number',
    max: TEXT_LIMITS.mobileNumber.max,
    make: (n) => '0'.repeat(n),
    send: (v) => h.api('/api/school/102/subscriber/verify', post({ mobileNumber: v })),
  },
  {
    name: 'SMS code',
    max: TEXT_LIMITS.smsCode.max,
    make: (n) => '9'.repeat(n),
    send: (v) => h.api('/api/school/102/subscriber/confirm', post({ confirmationCode: v })),
  },
  {
    name: 'absence reason',
    max: TEXT_LIMITS.absenceReason.max,
    make: text,
    // The year 2999 keeps the reported day in the future whenever the tests run.
    send: (v) =>
      h.api('/api/school/101/student/201/absencereport', put({ date: '2999-01-04', session: 'day', reason: v })),
  },
  {
    name: 'search term',
    max: TEXT_LIMITS.searchTerm.max,
    make: text,
    send: (v) => h.api(`/api/item/find?maxResults=20&searchTerm=${encodeURIComponent(v)}`),
  },
];

describe('texts longer than the app allows', () => {
  beforeEach(async () => {
    await h.control('/reset');
  });

  // The case name does more than label the test: names starting with `sign-in` are held to the
  // OAuth2 error form below, so renaming a case can change what is asserted.
  for (const { name, max, make, send } of CASES) {
    test(`${name}: ${max} characters are taken, ${max + 1} refused as bad input`, async () => {
      const atLimit = await send(make(max));
      // The status is not checked here, since a value at the limit may still be refused for
      // another reason, such as a wrong password. It is enough that the reply does not blame the
      // length.
      assert.doesNotMatch(await atLimit.text(), /too long/, `${name} at the limit`);

      const over = await send(make(max + 1));
      assert.equal(over.status, 400, name);
      // A response body can be read only once, so it is parsed here and turned back into text for
      // the message match, leaving the object for the checks on its keys.
      const body = (await over.json()) as Record<string, unknown>;
      const message = JSON.stringify(body);
      assert.match(message, /too long/, name);
      // Each service's own form of a refusal: OAuth2 at the token endpoint, named errors at the
      // account service, an ErrorCode at the API service.
      if (name.startsWith('sign-in')) assert.equal(body['error'], 'invalid_request');
      else if ('ErrorCode' in body) assert.equal(body['ErrorCode'], 1000);
      else assert.deepEqual(Object.keys(body), ['InvalidRequest']);
    });
  }
});
