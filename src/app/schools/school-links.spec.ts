/*
 * Runs the school link helpers over tables of input and expected result, then takes the change
 * request e-mail apart to read it back. Null is the agreed result for an address that must open
 * nothing, so the refused rows carry as much weight as the accepted ones. Quick links hand over to
 * the web or the mailto helper, and the change request ends in the mailto helper too, so a changed
 * rule in either one can show up in several tables here.
 */
import { addressLines, changeRequestMailto, generateQuicklinkURL, mailtoLink, safeWebUrl } from './school-links';

describe('school links', () => {
  it.each([
    ['https://harbour.example.org/menu', 'https://harbour.example.org/menu'],
    ['http://harbour.example.org', 'http://harbour.example.org'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//evil.example.com', null],
    // Written without a scheme, the school's own address is read as https.
    ['harbour.example.org', 'https://harbour.example.org'],
    ['www.harbour.example.org/term-dates?year=2025', 'https://www.harbour.example.org/term-dates?year=2025'],
    ['harbour.example.org:8080/menu', 'https://harbour.example.org:8080/menu'],
    ['  www.harbour.example.org  ', 'https://www.harbour.example.org'],
    ['mailto:office@harbour.example.org', null],
    ['www.harbour example.org', null],
    ['harbour', null],
    ['/menu', null],
    ['\\\\evil.example.com', null],
    ['', null],
    [null, null],
  ])('web address %s opens %s', (url, expected) => {
    expect(safeWebUrl(url)).toBe(expected);
  });

  // The end of the icon address alone picks the kind of link, and the address must then pass that
  // kind's own check. The last row has the e-mail icon, but its `?` is barred from a plain
  // address, so the result is null and not a mail with an added recipient.
  it.each([
    ['https://x.example/api/asset/icon/email', 'office@harbour.example.org', 'mailto:office@harbour.example.org'],
    ['https://x.example/api/asset/icon/web', 'https://harbour.example.org/terms', 'https://harbour.example.org/terms'],
    // The e-mail icon anywhere but at the end is a web link.
    ['https://x.example/api/asset/icon/email/big', 'https://harbour.example.org', 'https://harbour.example.org'],
    ['https://x.example/api/asset/icon/web', 'javascript:alert(1)', null],
    ['https://x.example/api/asset/icon/web', 'www.harbour.example.org/lunch', 'https://www.harbour.example.org/lunch'],
    ['https://x.example/api/asset/icon/email', 'office@harbour.example.org?bcc=all@example.com', null],
  ])('quick link with icon %s and address %s opens %s', (icon, link, expected) => {
    expect(generateQuicklinkURL(icon, link)).toBe(expected);
  });

  // Each row either lacks the single `@` with text on both sides or holds a character that could
  // extend the link, such as `?`, `&`, `#`, `%` or a line break. The `%j` in the title prints the
  // line break escaped, which keeps the test name on one line.
  it.each([
    'office@harbour.example.org?cc=x@example.com',
    'office@harbour.example.org&body=hi',
    'office@harbour.example.org#x',
    'office%40harbour.example.org',
    'office@harbour.example.org\nBcc: x@example.com',
    'two@@harbour.example.org',
    'a@b@c.example',
    'no-at-sign.example.org',
    '@harbour.example.org',
    'office@',
    'javascript:alert(1)//@x.example',
  ])('refuses a mailto: to the hostile address %j', (address) => {
    expect(mailtoLink(address)).toBeNull();
    // The request builds its subject and body first and passes the address to `mailtoLink` last,
    // so a refused address gives null whatever the name and children are.
    expect(changeRequestMailto(address, 'Rachel Hart', [])).toBeNull();
  });

  it('encodes every part of a mailto: link', () => {
    // `encodeURIComponent` leaves the apostrophe as it is and turns `+` into `%2B`. The `@` stays
    // bare because the parts on either side of it are encoded separately.
    expect(mailtoLink("o'brien+office@harbour.example.org", { subject: 'A & B?' })).toBe(
      "mailto:o'brien%2Boffice@harbour.example.org?subject=A%20%26%20B%3F",
    );
  });

  // Blanks after a comma are swallowed by the replacement, so the first two rows end up the same.
  // Text without a comma is unchanged, and null becomes an empty string.
  it.each([
    ['12 Quay Road, Portsmouth, PO1 3AX', '12 Quay Road,\nPortsmouth,\nPO1 3AX'],
    ['12 Quay Road,Portsmouth,PO1 3AX', '12 Quay Road,\nPortsmouth,\nPO1 3AX'],
    ['Church Street', 'Church Street'],
    [null, ''],
  ])('address %j shows as %j', (address, lines) => {
    expect(addressLines(address)).toBe(lines);
  });

  describe('change request e-mail', () => {
    // Splits on `?`, `&` and `=` before decoding. The other order would cut the values apart at
    // the "&" and "?" that the parent's name contains. The address is returned undecoded, which is
    // enough for one with nothing to encode.
    const decode = (link: string) => {
      const [to, query] = link.slice('mailto:'.length).split('?');
      const params = Object.fromEntries(query.split('&').map((kv) => kv.split('=').map(decodeURIComponent)));
      return { to, ...params } as { to: string; subject: string; body: string };
    };

    it('names the parent and every child, and reaches the mail app intact', () => {
      const link = changeRequestMailto('office@harbour.example.org', 'Rachel & Sam Hart?', [
        { forename: 'Amelia', surname: 'Hart' },
        { forename: 'Oliver', surname: 'Hart' },
      ])!;
      // The name's "&" and "?" are encoded: the link holds only its own two separators and no blank.
      expect(link).not.toMatch(/\s/);
      expect(link.split('?')).toHaveLength(2);
      expect(link.split('&')).toHaveLength(2);
      const mail = decode(link);
      expect(mail.to).toBe('office@harbour.example.org');
      expect(mail.subject).toBe('Request to Update Contact Details from Rachel & Sam Hart?');
      expect(mail.body).toBe(
        [
          'Hi,',
          '',
          'My name is Rachel & Sam Hart?, parent of Amelia Hart, Oliver Hart.',
          '',
          'I would like to update my Name/Email/Mobile Number to:',
          '',
          'ENTER NEW DETAILS HERE',
          '',
          'Thank you.',
          '',
          'Sent via the Tandolin app.',
        ].join('\n'),
      );
    });

    it('lists one child without a comma', () => {
      const mail = decode(
        changeRequestMailto('office@harbour.example.org', 'Rachel Hart', [{ forename: 'Isla', surname: 'Ward' }])!,
      );
      // Index 2 is the sentence with the names: the greeting and an empty line come before it.
      expect(mail.body.split('\n')[2]).toBe('My name is Rachel Hart, parent of Isla Ward.');
    });
  });
});
