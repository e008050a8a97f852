const QUOTE_REFERENCE = 'Please try again, or contact the school for help, quoting the error code above.';

/** What the call-the-school page says for one refusal of the mobile number. */
export interface CallReason {
  /** The short reference the school's staff recognise. */
  reference: string;
  first: string;
  second: string;
}

/**
 * The service's refusals of a mobile number that retyping will not fix, by `ErrorCode`. A map, not a plain
 * object: a code read from a URL or a reply ("constructor", "__proto__") must never find an inherited entry.
 */
const CALL_REASONS: ReadonlyMap<string, CallReason> = new Map([
  [
    '2000',
    {
      reference: 'PV1',
      first: "The mobile number you've entered is used by more than one contact at the school.",
      second: QUOTE_REFERENCE,
    },
  ],
  [
    '2001',
    {
      reference: 'PV3',
      first: "The mobile number you've entered has already been used to verify an account.",
      second: QUOTE_REFERENCE,
    },
  ],
  [
    '2002',
    {
      reference: 'PV4',
      first: "It looks like you've already verified your account at this school.",
      second: " If this isn't correct, please contact the school for help, quoting error reference PV4.",
    },
  ],
  [
    '2003',
    {
      reference: 'PV5',
      first: "Unfortunately, parent verification isn't available right now.",
      second: QUOTE_REFERENCE,
    },
  ],
  [
    '2004',
    {
      reference: 'PV2',
      first: "We can't find a mobile number at the school that matches the one you've entered.",
      second: QUOTE_REFERENCE,
    },
  ],
]);

/** The reason for a refusal code, or undefined for any other code and for none. */
export function callReason(errorCode: string | number | null | undefined): CallReason | undefined {
  return errorCode === null || errorCode === undefined ? undefined : CALL_REASONS.get(String(errorCode));
}
