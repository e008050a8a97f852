import { Action } from '@ngrx/store';

export const REDACTED = '[redacted]';

/**
 * Key names whose values never reach a log: credentials, session tokens, payment keys, what proves a
 * parent to a school (SMS code, mobile number, child's date of birth). A selected card's
 * `paymentIntentId` holds the intent's client secret.
 */
const SECRET_KEY =
  /password|token|secret|ephemeral|confirmationcode|smscode|mobilenumber|entereddate|birthday|paymentintentid/i;

/** Actions whose whole payload is a secret (the bare new password). */
const SECRET_PAYLOAD_TYPES: ReadonlySet<string> = new Set(['[Onboarding] Create Account']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy of `value` safe to log: every value under a secret key, at any depth, becomes "[redacted]".
 * Binary data is summarised and cycles are cut, so the copy can always be written as JSON.
 */
export function redact(value: unknown): unknown {
  return copy(value, new WeakSet<object>());
}

/** `redact` for an action, also hiding the payload of the actions that carry a bare secret. */
export function redactAction<A extends Action>(action: A): A {
  // The type first, so a log line reads as what happened, then with what.
  const safe = { type: action.type, ...(redact(action) as object) } as A & { payload?: unknown };
  if (SECRET_PAYLOAD_TYPES.has(action.type) && 'payload' in safe) {
    safe.payload = REDACTED;
  }
  return safe;
}

/** Store developer tools sanitizers; they show what the action log shows. */
export const actionSanitizer = <A extends Action>(action: A): A => redactAction(action);
export const stateSanitizer = <S>(state: S): S => redact(state) as S;

function copy(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (value instanceof Date) {
    return value;
  }
  if (isBinary(value)) {
    return `[binary ${binarySize(value)} bytes]`;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      return value.map((v) => copy(v, seen));
    }
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out['name'] = value.name;
      out['message'] = value.message;
    }
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      out[key] = isSecretKey(key) && v !== undefined && v !== null ? REDACTED : copy(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

function isBinary(value: object): boolean {
  return (
    value instanceof ArrayBuffer || ArrayBuffer.isView(value) || (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

function binarySize(value: object): number {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    return value.byteLength;
  }
  return (value as Blob).size;
}
