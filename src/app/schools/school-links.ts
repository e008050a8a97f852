// Links to schools built from what the service sends. Only addresses of the kinds the school pages
// mean to open pass: web pages over http or https and a plain e-mail address (telephone numbers: telLink).

const EMAIL_ICON_SUFFIX = '/api/asset/icon/email';

/** A scheme ("mailto:", "javascript:"), not a host and its port ("www.school.org:8080"). */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The web page an address leads to: an absolute http or https URL as written, or an address written
 * without a scheme ("www.school.org") read as https. Null for anything else (the row then opens nothing).
 */
export function safeWebUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  if (HAS_SCHEME.test(text)) {
    const parsed = parseUrl(text);
    return parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? text : null;
  }
  // "//host" and paths are not addresses a school gives out; a bare host needs at least one dot.
  if (text.startsWith('/') || text.startsWith('\\')) return null;
  const withScheme = `https://${text}`;
  const parsed = parseUrl(withScheme);
  return parsed && parsed.hostname.includes('.') && !/\s/.test(text) ? withScheme : null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** One "@" between a non-empty local part and domain, and nothing that could add to a mailto: link. */
export function isPlainEmailAddress(address: string | null | undefined): boolean {
  const text = address ?? '';
  return /^[^@\s?&#%/\\:<>"]+@[^@\s?&#%/\\:<>"]+$/.test(text) && text.length <= 254;
}

/** The address encoded part by part, so nothing in it can start a query or a header. */
function encodedAddress(address: string): string {
  const at = address.indexOf('@');
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** "mailto:" and the address, or null for anything but a plain address. */
export function mailtoLink(address: string | null | undefined, query?: Record<string, string>): string | null {
  const text = (address ?? '').trim();
  if (!isPlainEmailAddress(text)) return null;
  const fields = Object.entries(query ?? {}).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `mailto:${encodedAddress(text)}${fields.length ? `?${fields.join('&')}` : ''}`;
}

/**
 * Where a quick link leads: an e-mail link (its icon is the service's e-mail icon) writes to its
 * `linkUrl`, any other opens `linkUrl` as a web page. Null when the address is of neither kind.
 */
export function generateQuicklinkURL(
  iconUrl: string | null | undefined,
  linkUrl: string | null | undefined,
): string | null {
  if ((iconUrl ?? '').endsWith(EMAIL_ICON_SUFFIX)) return mailtoLink(linkUrl);
  return safeWebUrl(linkUrl);
}

/** Each comma of an address, with the blanks after it, becomes a comma and a line break. */
export function addressLines(address: string | null | undefined): string {
  return (address ?? '').replace(/,\s*/g, ',\n');
}

/**
 * The e-mail that asks the school to change the contact details it holds: to the school, with the
 * parent's name and children filled in. Null when the school's address is not a plain address.
 */
export function changeRequestMailto(
  schoolEmail: string | null | undefined,
  parentName: string | null | undefined,
  students: ReadonlyArray<{ forename: string; surname: string }> | null | undefined,
): string | null {
  const name = parentName ?? '';
  const children = (students ?? []).map((s) => `${s.forename} ${s.surname}`).join(', ');
  const body = [
    'Hi,',
    '',
    `My name is ${name}, parent of ${children}.`,
    '',
    'I would like to update my Name/Email/Mobile Number to:',
    '',
    'ENTER NEW DETAILS HERE',
    '',
    'Thank you.',
    '',
    'Sent via the Tandolin app.',
  ].join('\n');
  return mailtoLink(schoolEmail, { subject: `Request to Update Contact Details from ${name}`, body });
}
