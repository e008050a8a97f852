// The account service answers a refused change with a JSON text whose first member names the error
// and holds a list of messages: {"IncorrectPassword": ["Incorrect password."]}.

export const UNKNOWN_ERROR_REASON = 'Unknown error';
export const UNKNOWN_ERROR_CODE = 'Unknown';
export const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred';

export interface AccountErrorDetail {
  code: string;
  /** The first message; null when the member's list is empty or holds no text. */
  message: string | null;
}

/** The first member of a decoded error body, or null when the body is no such object. */
function firstMember(body: unknown): [string, unknown] | null {
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const entries = Object.entries(decoded as Record<string, unknown>);
  return entries.length ? entries[0] : null;
}

function firstMessage(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

/** The reason of a 400 body: the first message of its first member, "Unknown error" when unreadable. */
export function determineError(body: unknown): string | null {
  const member = firstMember(body);
  return member ? firstMessage(member[1]) : UNKNOWN_ERROR_REASON;
}

/** Code and message of a 400 body: the first member's name and first message. */
export function parseError(body: unknown): AccountErrorDetail {
  const member = firstMember(body);
  return member
    ? { code: member[0], message: firstMessage(member[1]) }
    : { code: UNKNOWN_ERROR_CODE, message: UNKNOWN_ERROR_MESSAGE };
}
