// The account service: OAuth2 token endpoint, user info and the account changes under "/api/account/".
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AccountError } from './errors';
import type { FaultRegistry } from './faults';
import { createService, sendText } from './http';
import type { UserInfo } from './records';
import { ALLOWED_SCOPES, CLIENT_ID, type Account, type ServiceState } from './state';
import { isEmailAddress, requireBody, requireText } from './validate';
import { TEXT_LIMITS } from '../../src/app/core/forms/text-limits';

/**
 * Applied to newly chosen passwords only; sign-in has no lower limit.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * Both maximums come from the app's own form limits, so the forms and this service cannot drift
 * apart.
 */
const EMAIL_MAX = TEXT_LIMITS.email.max;
const PASSWORD_MAX = TEXT_LIMITS.password.max;

/** OAuth2 token endpoint failure (RFC 6749 section 5.2). */
class OAuthError extends Error {
  /**
   * `error` is the machine-readable code and the description becomes the Error's message; `map`
   * below writes them out as `error` and `error_description`. The status is 400 unless given, as
   * the user info route does with 401.
   */
  constructor(
    readonly error: string,
    description: string,
    readonly status = 400,
  ) {
    super(description);
  }
}

/**
 * Handed to the body validators as their error factory, so their failures take the same shape as
 * those thrown here.
 */
const invalid = (message: string) => new AccountError(400, 'InvalidRequest', message);

/**
 * Returns the text to show, or null when the length is acceptable. Both bounds are inclusive: 7
 * characters fail and 8 pass.
 */
function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH)
    return `Passwords must contain at least ${MIN_PASSWORD_LENGTH} characters.`;
  if (password.length > PASSWORD_MAX) return `Passwords must contain at most ${PASSWORD_MAX} characters.`;
  return null;
}

/**
 * Registers the routes over the given state and returns the service without listening. Handlers
 * report failure by throwing: OAuthError on the `/connect/` routes, AccountError on the account
 * routes. The two families have different error bodies, so a new route must throw the class its
 * callers expect.
 */
export function buildAccountServer(state: ServiceState, faults: FaultRegistry): FastifyInstance {
  const app = createService('account', faults, {
    // Gives failures known only by status the shape of their route family. A 404 becomes `{ error:
    // 'invalid_request', ... }` under `/connect/`, but `{ NotFound: [message] }` elsewhere.
    body: (status, message, request) =>
      request.url.startsWith('/connect/')
        ? { error: oauthErrorFor(status), error_description: message }
        : { [statusName(status)]: [message] },
    // Translates the two error classes thrown by the handlers; null means the error is neither of
    // them.
    map: (error) => {
      if (error instanceof OAuthError)
        return { status: error.status, body: { error: error.error, error_description: error.message } };
      if (error instanceof AccountError) return { status: error.status, body: error.body() };
      return null;
    },
  });
  // Fastify has no parser for form-encoded bodies by itself; without this plugin the token route
  // could not read its fields.
  void app.register(formbody);

  // Handlers call this first, so a request without a valid token ends in 401 before its body is
  // looked at. The returned object is the one they change and compare by identity.
  const signedIn = (request: FastifyRequest): Account => {
    const account = state.authenticate(request.headers.authorization);
    if (!account) throw new AccountError(401, 'Unauthorized', 'A valid bearer token is required');
    return account;
  };

  // ---- OAuth2 --------------------------------------------------------------------------------

  app.post('/connect/token', async (request, reply) => {
    // Set before the first check, so that no path through the handler can skip it: answers
    // carrying tokens must not be cached.
    void reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    // Comparing only the start lets a parameter such as `; charset=utf-8` follow. A JSON body is
    // refused here even though Fastify can parse it.
    if (!String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      throw new OAuthError('invalid_request', 'The body must be form-encoded');
    }
    const form = (request.body ?? {}) as Record<string, unknown>;
    // A repeated field is parsed into an array, so `scope=a&scope=b` is refused rather than one
    // value being picked. An absent field gives undefined, while an empty one stays an empty
    // string.
    const field = (name: string): string | undefined => {
      const value = form[name];
      if (value === undefined) return undefined;
      if (typeof value !== 'string') throw new OAuthError('invalid_request', `${name} is given more than once`);
      return value;
    };
    if (field('client_id') !== CLIENT_ID) throw new OAuthError('invalid_client', 'Unknown client');
    // A missing scope asks for all allowed scopes. The filter drops the empty pieces that extra
    // spaces leave, so `a  b` gives two names; an empty scope field gives an empty list.
    const asked = (field('scope') ?? ALLOWED_SCOPES.join(' ')).split(' ').filter((s) => s !== '');
    const unknown = asked.filter((s) => !ALLOWED_SCOPES.includes(s));
    if (unknown.length) throw new OAuthError('invalid_scope', `Unknown scope: ${unknown.join(' ')}`);

    const grant = field('grant_type');
    if (grant === 'password') {
      const username = field('username');
      const password = field('password');
      // An empty password counts as given and goes on to the comparison, whereas an empty username
      // is refused here.
      if (!username || password === undefined)
        throw new OAuthError('invalid_request', 'username and password are required');
      if (username.length > EMAIL_MAX || password.length > PASSWORD_MAX)
        throw new OAuthError('invalid_request', 'username or password is too long');
      const account = state.findAccountByEmail(username);
      // An unknown address and a wrong password share one answer, so it does not tell which of
      // them was wrong.
      if (!account || !state.passwordMatches(account, password)) {
        throw new OAuthError('invalid_grant', 'The user name or password is incorrect');
      }
      return state.issueTokens(account, asked);
    }
    if (grant === 'refresh_token') {
      const refresh = field('refresh_token');
      if (!refresh) throw new OAuthError('invalid_request', 'refresh_token is required');
      // The token is redeemed before the scopes are compared, because the originally granted
      // scopes are known only from the result.
      const redeemed = state.redeemRefreshToken(refresh);
      if (!redeemed) throw new OAuthError('invalid_grant', 'The refresh token is invalid, expired or already used');
      // A refresh may narrow the scopes but not widen them: with `a b` granted, asking for `a`
      // passes and `a c` fails on `c`. When the field is absent, `asked` holds all allowed scopes,
      // so the check applies only to an explicit scope.
      const widened = asked.filter((s) => !redeemed.scopes.includes(s));
      if (field('scope') !== undefined && widened.length) {
        throw new OAuthError('invalid_scope', `Scope not granted originally: ${widened.join(' ')}`);
      }
      // Without a scope field the new tokens keep the original grant.
      return state.issueTokens(redeemed.account, field('scope') === undefined ? redeemed.scopes : asked);
    }
    throw new OAuthError('unsupported_grant_type', 'grant_type must be password or refresh_token');
  });

  app.get('/connect/userinfo', async (request) => {
    const account = state.authenticate(request.headers.authorization);
    // Does not use `signedIn`, whose AccountError would give this route the account-style body
    // instead of the OAuth one.
    if (!account) throw new OAuthError('invalid_token', 'A valid bearer token is required', 401);
    const info: UserInfo = { sub: String(account.id), email: account.email, email_verified: account.emailVerified };
    return info;
  });

  // ---- account -------------------------------------------------------------------------------

  app.get('/api/account/user', async (request) => {
    const name = (request.query as Record<string, unknown>)['name'];
    // A name given twice in the query arrives as an array and is refused by the type test, as is
    // one made only of spaces.
    if (typeof name !== 'string' || name.trim() === '') throw invalid('name is required');
    if (name.length > EMAIL_MAX) throw invalid('name is too long');
    const account = state.findAccountByEmail(name);
    if (!account) throw new AccountError(404, 'NotFound', 'No account uses this e-mail address');
    return { email: account.email };
  });

  app.post('/api/account/register', async (request) => {
    const body = requireBody(request.body, invalid);
    // The length is checked before trimming, so surrounding spaces count towards the maximum. The
    // trimmed address is the one validated, looked up and stored.
    const email = requireText(body, 'emailAddress', { max: EMAIL_MAX }, invalid).trim();
    // This cap is separate from PASSWORD_MAX, which `passwordProblem` applies further down with
    // its own message.
    const password = requireText(body, 'password', { max: 1000 }, invalid);
    if (!isEmailAddress(email)) throw new AccountError(400, 'InvalidEmail', 'The e-mail address is not valid.');
    // Only the boolean true is accepted; the string `true` or the number 1 is refused.
    if (body['confirmTCs'] !== true)
      throw new AccountError(400, 'TermsNotAccepted', 'The terms and conditions must be accepted.');
    // The field may be left out, but when present it must be a boolean.
    if (body['allowContactByEmail'] !== undefined && typeof body['allowContactByEmail'] !== 'boolean') {
      throw invalid('allowContactByEmail must be true or false');
    }
    const problem = passwordProblem(password);
    if (problem) throw new AccountError(400, 'PasswordTooShort', problem);
    // Must come before `createAccount`, so that an address found here never gets a second account.
    if (state.findAccountByEmail(email))
      throw new AccountError(400, 'DuplicateEmail', 'The e-mail address is already registered.');
    const account = state.createAccount(email, password);
    return { id: String(account.id), email: account.email };
  });

  app.post('/api/account/forgotpassword', async (request, reply) => {
    const body = requireBody(request.body, invalid);
    const email = requireText(body, 'email', { max: EMAIL_MAX }, invalid).trim();
    if (!isEmailAddress(email)) throw new AccountError(400, 'InvalidEmail', 'The e-mail address is not valid.');
    // The answer is the same whether or not the address has an account.
    return sendText(reply);
  });

  app.post('/api/account/changepassword', async (request, reply) => {
    const account = signedIn(request);
    const body = requireBody(request.body, invalid);
    // Empty text is let through so that it gets the specific answer: `IncorrectPassword` for a
    // wrong current password, or the length message for the new one.
    const password = requireText(body, 'password', { max: PASSWORD_MAX, allowEmpty: true }, invalid);
    const newPassword = requireText(body, 'newPassword', { max: PASSWORD_MAX, allowEmpty: true }, invalid);
    // Checked before the new password is judged, so when both are wrong the caller hears about the
    // current one.
    if (!state.passwordMatches(account, password))
      throw new AccountError(400, 'IncorrectPassword', 'Incorrect password.');
    const problem = passwordProblem(newPassword);
    if (problem) throw new AccountError(400, 'PasswordTooShort', problem);
    state.setPassword(account, newPassword);
    return sendText(reply);
  });

  app.post('/api/account/changeemailaddress', async (request, reply) => {
    const account = signedIn(request);
    const body = requireBody(request.body, invalid);
    const password = requireText(body, 'password', { max: PASSWORD_MAX, allowEmpty: true }, invalid);
    // currentEmailAddress is a fixed placeholder from the app and is not checked.
    const next = requireText(body, 'newEmailAddress', { max: EMAIL_MAX }, invalid).trim();
    // Trimmed like the first address, so stray spaces cause no mismatch; a difference in letter
    // case still does.
    const confirm = requireText(body, 'newEmailAddressConfirm', { max: EMAIL_MAX }, invalid).trim();
    if (!state.passwordMatches(account, password))
      throw new AccountError(400, 'IncorrectPassword', 'Incorrect password.');
    if (!isEmailAddress(next)) throw new AccountError(400, 'InvalidEmail', 'The new e-mail address is not valid.');
    if (next !== confirm) throw new AccountError(400, 'EmailMismatch', 'The two e-mail addresses do not match.');
    const owner = state.findAccountByEmail(next);
    // Finding the caller's own account is no clash, so sending the present address again succeeds.
    if (owner && owner !== account)
      throw new AccountError(400, 'DuplicateEmail', 'The e-mail address is already in use.');
    // A changed address loses its verified mark, while an unchanged one keeps it.
    if (account.email !== next) {
      account.email = next;
      account.emailVerified = false;
    }
    return sendText(reply);
  });

  // First of two steps: the password is exchanged for a token, sent as the answer's text, which
  // the close route then demands.
  app.post('/api/account/prepareclose', async (request, reply) => {
    const account = signedIn(request);
    const body = requireBody(request.body, invalid);
    const password = requireText(body, 'password', { max: PASSWORD_MAX, allowEmpty: true }, invalid);
    if (!state.passwordMatches(account, password))
      throw new AccountError(400, 'IncorrectPassword', 'Incorrect password.');
    return sendText(reply, state.issueCloseToken(account));
  });

  app.post('/api/account/close', async (request, reply) => {
    const account = signedIn(request);
    const body = requireBody(request.body, invalid);
    const closeToken = requireText(body, 'token', { max: 200 }, invalid);
    // Looked up among the signed-in account's own tokens, so one issued to another account is not
    // accepted. A token is already expired at the exact millisecond of its expiry.
    const expiresAt = account.closeTokens.get(closeToken);
    if (expiresAt === undefined || expiresAt <= Date.now()) {
      throw new AccountError(400, 'InvalidToken', 'The close token is invalid or has expired.');
    }
    state.removeAccount(account);
    return sendText(reply);
  });

  return app;
}

/**
 * 503 is tested before the general range, which would otherwise turn it into `server_error`. So
 * 502 gives `server_error` and 404 gives `invalid_request`.
 */
function oauthErrorFor(status: number): string {
  if (status === 401) return 'invalid_token';
  if (status === 503) return 'temporarily_unavailable';
  return status >= 500 ? 'server_error' : 'invalid_request';
}

/**
 * Gives the key of the account-style error body. Unlisted statuses still get a usable name: 502
 * becomes `ServerError` and 429 becomes `Status429`.
 */
function statusName(status: number): string {
  switch (status) {
    case 400:
      return 'InvalidRequest';
    case 403:
      return 'Forbidden';
    case 404:
      return 'NotFound';
    case 413:
      return 'PayloadTooLarge';
    case 415:
      return 'UnsupportedMediaType';
    default:
      return status >= 500 ? 'ServerError' : `Status${status}`;
  }
}
