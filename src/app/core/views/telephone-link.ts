// A "tel:" link (RFC 3966) from a telephone number as a school wrote it for people to read:
// "+44 (0)1632 960123 ext. 5" dials tel:+441632960123;ext=5. What cannot be read as one number
// gives no link, so the dialler never gets a number made up of everything that happened to be a digit.

/** Where the extension starts: ";ext=", "ext", "ext.", "extn", "extension", "x" or "#". */
const EXTENSION_MARK = /(;\s*ext\s*=)|(^|[^a-z])(extension|extn|ext|x)\.?|(#)/i;
/** The number itself: digits and the separators people write between them, with an optional leading "+". */
const NUMBER_TEXT = /^\+?[\d\s\-.()]+$/;
/** A trunk prefix written after the country code, "+44 (0)1632": dialled from abroad it must go. */
const TRUNK_PREFIX = /\(\s*0\s*\)/g;
const EXTENSION_DIGITS = /^\s*[:=]?\s*(\d{1,10})\s*$/;
/** Fewer digits than an emergency number, or more than E.164 allows, is no telephone number. */
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;

/** The "tel:" link of a written telephone number, or null when no single number can be read from it. */
export function telLink(telephone: string | null | undefined): string | null {
  let text = (telephone ?? '').trim().replace(/^tel:/i, '');
  let extension = '';
  const mark = EXTENSION_MARK.exec(text);
  if (mark) {
    const start = mark.index + (mark[2]?.length ?? 0);
    const rest = text.slice(mark.index + mark[0].length);
    const ext = EXTENSION_DIGITS.exec(rest);
    // "ext" with nothing after it adds nothing; anything else after it is not an extension we can dial.
    if (!ext && rest.trim()) return null;
    if (ext) extension = `;ext=${ext[1]}`;
    text = text.slice(0, start);
  }
  text = text.trim();
  if (!NUMBER_TEXT.test(text)) return null;
  const global = text.startsWith('+');
  const digits = (global ? text.replace(TRUNK_PREFIX, '') : text).replace(/\D/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return `tel:${global ? '+' : ''}${digits}${extension}`;
}
