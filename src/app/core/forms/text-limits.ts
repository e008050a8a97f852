// The longest text each field sent to a service may hold. The app refuses a longer text before
// sending it, since the service would refuse it too and a retry could never succeed; the local
// stand-in services take their limits from here as well.

export interface TextLimit {
  /** Characters allowed, counted as UTF-16 code units (as `String.length` counts them). */
  readonly max: number;
  /** The line shown under a field whose text is longer. */
  readonly message: string;
}

const limit = (what: string, max: number): TextLimit => ({
  max,
  message: `${what} can't be longer than ${max} characters.`,
});

export const TEXT_LIMITS = {
  /** The longest address a mail path can carry. */
  email: limit('Email addresses', 254),
  password: limit('Passwords', 128),
  /** A first or a last name. */
  name: limit('Names', 50),
  schoolHandle: limit('School handles', 50),
  /** Eight digits, with room for the blanks a parent may type around and between them. */
  channelCode: limit('Channel codes', 20),
  /** The field takes no more. */
  mobileNumber: limit('Mobile numbers', 25),
  /** The field takes no more. */
  smsCode: limit('Codes', 4),
  absenceReason: limit('Reasons', 500),
  searchTerm: limit('Searches', 200),
} as const satisfies Record<string, TextLimit>;

/** Whether a text is longer than the limit; anything that is not a text is not. */
export function isTooLong(value: unknown, textLimit: TextLimit): boolean {
  return typeof value === 'string' && value.length > textLimit.max;
}
