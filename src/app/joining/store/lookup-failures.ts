import { requestStatus } from '../../core/http/request-status';
import { CHECK_CONNECTION, SOMETHING_WENT_WRONG } from '../../core/ui/feedback/texts';

/** What a failed school-handle or channel-code search tells the parent; every alert says what went wrong. */
export interface LookupFailure {
  header: string;
  message: string;
}

export const LOOKUP_OFFLINE_TEXT = CHECK_CONNECTION.message;
export const LOOKUP_FAILED_TEXT = SOMETHING_WENT_WRONG.message;

/**
 * "Oops!" with the reason for a failure that has no alert of its own: no connection, the service refusing
 * what was typed (400), or anything else (a server fault, a time-out, a reply that names nothing).
 */
export function lookupFailure(err: unknown, refusedText: string): LookupFailure {
  const status = requestStatus(err);
  const message = status === 0 ? LOOKUP_OFFLINE_TEXT : status === 400 ? refusedText : LOOKUP_FAILED_TEXT;
  return { header: 'Oops!', message };
}

export const HANDLE_REFUSED_TEXT =
  "That isn't a school handle we can search for. Please check it and try again, or contact the school.";
export const CHANNEL_CODE_REFUSED_TEXT =
  "That isn't a channel code we can search for. Please check it and try again, or contact the channel admin.";
