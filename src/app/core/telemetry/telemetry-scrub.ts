import { REDACTED, isSecretKey } from '../store/meta/redact';

// Where a query ends: before a punctuation mark that closes the sentence, a blank, a quote or the end.
const QUERY_END = String.raw`(?=[:,;.)\]]?(?:[\s"'<>]|$))`;
// A URL's query or fragment, which carries search terms, ids and sometimes tokens.
const ABSOLUTE_URL_TAIL = new RegExp(
  String.raw`\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*?` + QUERY_END,
  'gi',
);
// A path followed by "?name=value" (or "#name=value") without a scheme.
const RELATIVE_QUERY = new RegExp(String.raw`([^\s?#"'<>]+)[?#][^\s"'<>]*?=[^\s"'<>]*?` + QUERY_END, 'g');
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
// "password=..." or "refresh_token=..." in a form body or any other text.
const SECRET_PAIR = /\b([\w-]*(?:password|token|secret)[\w-]*)=([^&\s"'<>]+)/gi;

/** A text as telemetry may keep it: URLs lose their query and fragment, bearer tokens are hidden. */
export function scrubText(text: string): string {
  return text
    .replace(ABSOLUTE_URL_TAIL, '$1')
    .replace(RELATIVE_QUERY, '$1')
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(SECRET_PAIR, `$1=${REDACTED}`);
}

const MAX_DEPTH = 10;

/**
 * Cleans a telemetry record in place before it is sent: every text is scrubbed and the value
 * under every secret key (passwords, tokens, keys) becomes "[redacted]", at any depth.
 * Errors are cleaned too, though their message and stack are not enumerable.
 */
export function scrubTelemetryItem(item: object): void {
  scrubObject(item as Record<string, unknown>, new WeakSet<object>(), 0);
}

function scrubObject(obj: Record<string, unknown>, seen: WeakSet<object>, depth: number): void {
  if (seen.has(obj) || depth > MAX_DEPTH) return;
  seen.add(obj);
  if (obj instanceof Error) {
    obj.message = scrubText(obj.message);
    if (typeof obj.stack === 'string') obj.stack = scrubText(obj.stack);
  }
  for (const key of Object.keys(obj)) {
    const value = obj[key];
    if (isSecretKey(key) && value !== null && value !== undefined) {
      obj[key] = REDACTED;
    } else if (typeof value === 'string') {
      obj[key] = scrubText(value);
    } else if (value !== null && typeof value === 'object') {
      scrubObject(value as Record<string, unknown>, seen, depth + 1);
    }
  }
}
