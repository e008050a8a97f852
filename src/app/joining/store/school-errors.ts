/*
 * Translates failures while joining a school into what the pages show, and picks the page that
 * follows the logo request. The two check functions look at the HTTP status first and read the
 * error body only for a 400, where the attempts left decide between trying again and stopping. A
 * null message means that no specific text applies. The choice of page depends only on its three
 * arguments.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { requestStatus } from '../../core/http/request-status';
import { JoinSchoolNextPage } from './school.actions';

/** The service's error body of a subscriber check, as far as the app reads it. */
interface SubscriberError {
  errorCode?: number;
  attemptsRemaining?: number;
}

/**
 * Reads `ErrorCode` and `ErrorInfo.AttemptsRemaining` from an error body, which arrives as JSON text for the
 * text replies; anything unreadable, or numbers that are not whole, count as absent.
 */
export function subscriberError(err: unknown): SubscriberError {
  // Errors that did not come from an HTTP response, such as a time-out raised in the app, have no
  // body to read.
  let body: unknown = err instanceof HttpErrorResponse ? err.error : undefined;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Text that is not JSON, such as an HTML error page, gives no code, and the callers then
      // treat the failure as one without a specific text.
      return {};
    }
  }
  // The null check is needed on its own: the text "null" parses to null, whose `typeof` is
  // "object".
  if (body == null || typeof body !== 'object') return {};
  const record = body as { ErrorCode?: unknown; ErrorInfo?: { AttemptsRemaining?: unknown } | null };
  // 3 passes, while "3", 2.5 and a missing value become undefined. Zero is kept, and the callers
  // depend on that, as 0 attempts means stop.
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  return { errorCode: whole(record.ErrorCode), attemptsRemaining: whole(record.ErrorInfo?.AttemptsRemaining) };
}

/** Message pieces joined by a line break and indentation, which an alert shows as one blank. */
const pieces = (...parts: string[]) => parts.map((p) => `\n    ${p}`).join('') + '\n';

/**
 * Keyed by HTTP status; a status without an entry has no text of its own here.
 */
export const FIND_SCHOOL_FAILURES = {
  404: {
    header: 'Incorrect school handle',
    message: "We couldn't find a school with this handle. Please try again, or contact the school.",
  },
  403: { header: 'Contact School', message: 'Please contact the school before continuing.' },
} as const;

export const SMS_LIMIT_TEXT = pieces(
  "<p>You've reached the limit on the number of SMS codes you can request",
  ", so we've temporarily suspended your verification. Please wait an hour before trying again.</p>",
  "<p>In the meantime, you won't be able to view any messages and information specific to your child",
  ', but you will be able to see any general updates sent out by the school.</p>',
);

/**
 * Key 0 stands for a request that got no response, the status Angular gives such errors.
 */
export const RESEND_FAILURES = {
  429: { errorTitle: 'SMS Request Limit Reached', errorMsg: SMS_LIMIT_TEXT },
  0: { errorTitle: 'Offline', errorMsg: 'There was an error requesting the SMS, make sure you are online.' },
} as const;

export const CODE_TOO_MANY_TEXT =
  "Sorry, you've entered an incorrect verification code too many times. <br/>" +
  '\n    <br/>Please contact the school before trying again.';
export const CODE_OFFLINE_TEXT =
  'There was an error checking the verification code provided, make sure you are online.';
const codeMismatchText = (attempts: number) =>
  "<p>The code you've entered doesn't match the one we've sent you.</p><p>Please try again. You have " +
  `${attempts} attempts remaining.</p>`;

export const DOB_TOO_MANY_TEXT =
  "Sorry, you've entered an incorrect date too many times. <br/><br/>Please contact the school before trying again.";
export const DOB_OFFLINE_TEXT = 'There was an error checking the date of birth provided, make sure you are online.';
const dobMismatchText = (attempts: number) =>
  "<p>We couldn't find a match for the date of birth you've entered. Please try again.</p><p>You have " +
  `${attempts} attempts remaining.</p><p>If you have more than 1 child at the school, you can enter the date of ` +
  'birth of any one of them.</p>';

/**
 * The one error code for which both checks go on to look at the attempts remaining.
 */
const MISMATCH = 2000;
/**
 * Read by the date-of-birth check only; the SMS code check gives it no specific text.
 */
const NO_VALID_DATE = 1000;

/** What the SMS code check's failure tells the page. */
export function codeFailure(err: unknown): { errorMessage: string | null; canRetry: boolean } {
  const status = requestStatus(err);
  if (status === 0) return { errorMessage: CODE_OFFLINE_TEXT, canRetry: true };
  if (status === 404) return { errorMessage: CODE_TOO_MANY_TEXT, canRetry: false };
  if (status !== 400) return { errorMessage: null, canRetry: true };
  const { errorCode, attemptsRemaining } = subscriberError(err);
  // Without a known number of attempts the mismatch text cannot be filled in, so the failure stays
  // unspecific and the parent may retry.
  if (errorCode !== MISMATCH || attemptsRemaining === undefined) return { errorMessage: null, canRetry: true };
  return attemptsRemaining === 0
    ? { errorMessage: CODE_TOO_MANY_TEXT, canRetry: false }
    : { errorMessage: codeMismatchText(attemptsRemaining), canRetry: true };
}

/** What the date-of-birth check's failure tells the page. */
export function dobFailure(err: unknown): {
  errorHeader: string | null;
  errorMessage: string | null;
  canRetry: boolean;
} {
  const status = requestStatus(err);
  // The defaults describe the common case, a retry without a header, so the calls below spell out
  // only what differs.
  const fail = (errorMessage: string | null, canRetry = true, errorHeader: string | null = null) => ({
    errorHeader,
    errorMessage,
    canRetry,
  });
  if (status === 0) return fail(DOB_OFFLINE_TEXT);
  if (status === 404) return fail(DOB_TOO_MANY_TEXT, false);
  if (status !== 400) return fail(null);
  const { errorCode, attemptsRemaining } = subscriberError(err);
  // Tested before the mismatch, since the line below would turn this code into an unspecific
  // failure.
  if (errorCode === NO_VALID_DATE) return fail('Please try again with a valid date format', true, 'Date missing');
  if (errorCode !== MISMATCH || attemptsRemaining === undefined) return fail(null);
  return attemptsRemaining === 0 ? fail(DOB_TOO_MANY_TEXT, false) : fail(dobMismatchText(attemptsRemaining));
}

/**
 * Where the wizard goes once the logo request has answered. `offline`: the logo request found no connection.
 * A resume that meets a step outside 0 to 3 has nothing to continue.
 */
export function nextJoinPage(
  subscriptionState: number | undefined,
  resumeOnboarding: boolean,
  offline: boolean,
): { page: JoinSchoolNextPage; alreadySubscribed: boolean } {
  // Comes first, so without a connection neither the step nor the resume flag is looked at.
  if (offline) return { page: 'Dismiss', alreadySubscribed: false };
  // Tested against undefined and null rather than for falsiness, because step 0 is a real step
  // that can be resumed.
  if (subscriptionState === undefined || subscriptionState === null) {
    return { page: 'Confirm School', alreadySubscribed: false };
  }
  // A step is known but the parent is not resuming, so the school counts as already subscribed.
  if (!resumeOnboarding) return { page: 'Dismiss', alreadySubscribed: true };
  const resumePages: Record<number, JoinSchoolNextPage> = {
    0: 'Join School Verification',
    1: 'Join School Verification Confirmation',
    2: 'Join School DOB Confirmation',
  };
  // Step 1 leads to the verification confirmation; step 3 has no entry in the table and ends in
  // "Dismiss", with `alreadySubscribed` false, unlike the case above.
  return { page: resumePages[subscriptionState] ?? 'Dismiss', alreadySubscribed: false };
}
