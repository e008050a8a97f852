/*
 * Pins down how a message's plain text becomes display HTML: paragraphs, escaping, outgoing links,
 * calendar links, and the cache in front of the formatter. Most tests pass a text, a title and one
 * fixed creation time through the whole chain, then either compare the exact string or parse it
 * and query the elements a browser would build. Cache tests make their own formatter, so no cached
 * result passes from one test to another.
 */
import { addCalendarLinks, createMessageFormatter, formatItemMessage, PARAGRAPH_OPEN, sampleMessage } from './index';

/**
 * Dates without a year are resolved from this moment. It lies late in December so that "5 January"
 * falls in the following year.
 */
const CREATED = '2026-12-20T10:00:00Z';

function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

/**
 * Attribute values come back decoded by the HTML parser, so an expected title is written as the
 * sender typed it. `insideAnchor` looks at all ancestors, not just the parent.
 */
function calendarLinks(html: string) {
  return [...parse(html).querySelectorAll('tn-calendar-link')].map((el) => ({
    text: el.textContent,
    title: el.getAttribute('title'),
    starting: el.getAttribute('starting'),
    ending: el.getAttribute('ending'),
    insideAnchor: !!el.closest('a'),
  }));
}

function anchors(html: string) {
  return [...parse(html).querySelectorAll('a')].map((a) => ({
    href: a.getAttribute('href'),
    text: a.textContent,
    target: a.getAttribute('target'),
    rel: a.getAttribute('rel'),
  }));
}

describe('formatItemMessage', () => {
  describe('paragraphs and line breaks', () => {
    // Breaks become `<br>` first, then each pair with only white space between becomes a paragraph
    // boundary. Three breaks therefore lose two to the boundary and leave the third at the start
    // of the next paragraph.
    it.each([
      ['one line', 'Hello', `${PARAGRAPH_OPEN}Hello</p>`],
      ['single break stays in one paragraph', 'a\nb', `${PARAGRAPH_OPEN}a<br>b</p>`],
      ['empty line starts a paragraph', 'a\n\nb', `${PARAGRAPH_OPEN}a</p>${PARAGRAPH_OPEN}b</p>`],
      ['CR LF and lone CR count as breaks', 'a\r\n\rb', `${PARAGRAPH_OPEN}a</p>${PARAGRAPH_OPEN}b</p>`],
      ['blank-only line between breaks', 'a\n  \nb', `${PARAGRAPH_OPEN}a</p>${PARAGRAPH_OPEN}b</p>`],
      ['three breaks give a paragraph and a break', 'a\n\n\nb', `${PARAGRAPH_OPEN}a</p>${PARAGRAPH_OPEN}<br>b</p>`],
    ])('%s', (_, message, expected) => {
      expect(formatItemMessage(message, 'T', CREATED)).toBe(expected);
    });
  });

  describe('escaping', () => {
    it('shows special characters as text and keeps quotes', () => {
      const html = formatItemMessage('1 < 2 & 3 > 2 "q" \'s\u00a0x', 'T', CREATED);
      expect(html).toBe(`${PARAGRAPH_OPEN}1 &lt; 2 &amp; 3 &gt; 2 "q" 's&nbsp;x</p>`);
    });

    it.each([
      ['script tag', '<script>alert(1)</script>'],
      ['event attribute', '<img src=x onerror="alert(1)">'],
      ['attribute break-out', '"><a href="javascript:alert(1)">x</a>'],
      ['calendar element written by the sender', '<tn-calendar-link title="x" starting="1">click</tn-calendar-link>'],
      ['style injection', '<p style="position:fixed">cover</p>'],
    ])('never turns a %s in the text into markup', (_, hostile) => {
      const root = parse(formatItemMessage(hostile, 'T', CREATED));
      expect(root.querySelectorAll('script, img, tn-calendar-link, a').length).toBe(0);
      // The opening characters must still be readable, so deleting the hostile text instead of
      // escaping it would fail here.
      expect(root.textContent).toContain(hostile.slice(0, 8));
      // A paragraph element built from the sender's own `<p style=...>` would lack the font and
      // fail this check.
      for (const p of root.querySelectorAll('p')) expect(p.getAttribute('style')).toContain("'Open Sans'");
    });

    it('does not link a javascript: address', () => {
      const html = formatItemMessage('click javascript:alert(document.cookie) now', 'T', CREATED);
      expect(anchors(html)).toEqual([]);
    });

    it('keeps escaped characters inside a link escaped', () => {
      // Links are found in the unescaped text, so the address and its label must both be escaped
      // again when the anchor is written. Only the start of the address is checked, which leaves
      // open how much of the query the link finder takes.
      const html = formatItemMessage('see https://x.org.uk/?q=<b>&a=1 ok', 'T', CREATED);
      const root = parse(html);
      expect(root.querySelector('b')).toBeNull();
      const href = root.querySelector('a')?.getAttribute('href') ?? '';
      expect(href.startsWith('https://x.org.uk/?q=')).toBe(true);
    });
  });

  describe('links', () => {
    it.each([
      ['https address', 'go to https://school.org.uk/news?a=1&b=2 today', 'https://school.org.uk/news?a=1&b=2'],
      ['http address', 'old http://school.org.uk/x here', 'http://school.org.uk/x'],
      ['www address', 'visit www.school.org.uk/trips.', 'http://www.school.org.uk/trips'],
      ['e-mail address', 'write to office@school.org.uk please', 'mailto:office@school.org.uk'],
      ['mailto link', 'mailto:head@school.org.uk', 'mailto:head@school.org.uk'],
      ['tel link', 'ring tel:+441234567890 now', 'tel:+441234567890'],
    ])('turns an %s into an anchor that opens outside the app', (_, message, href) => {
      const found = anchors(formatItemMessage(message, 'T', CREATED));
      expect(found).toEqual([{ href, text: expect.any(String), target: '_blank', rel: 'noopener noreferrer' }]);
    });

    it.each([
      ['ftp address', 'ftp://files.org.uk/x'],
      ['file address', 'file:///etc/passwd'],
      ['bare domain', 'see school.org.uk for more'],
      ['data address', 'data:text/html,<b>x</b>'],
    ])('leaves a %s as text', (_, message) => {
      expect(anchors(formatItemMessage(message, 'T', CREATED))).toEqual([]);
    });
  });

  describe('calendar links', () => {
    // 6pm plus the default hour gives 190000. Times are read and written in local time, so the
    // expected digits hold in whatever time zone the tests run.
    it('wraps a date phrase with the item title and a one-hour event when no end is given', () => {
      const html = formatItemMessage('Concert on 5 January 2027 at 6pm in the hall', 'Winter concert', CREATED);
      expect(calendarLinks(html)).toEqual([
        {
          text: 'on 5 January 2027 at 6pm',
          title: 'Winter concert',
          starting: '20270105T180000',
          ending: '20270105T190000',
          insideAnchor: false,
        },
      ]);
      // Wrapping may add elements but must not change a character the reader sees.
      expect(parse(html).textContent).toBe('Concert on 5 January 2027 at 6pm in the hall');
    });

    // Month-first reading would give 20271202. The end has no date of its own and takes the
    // start's day.
    it('gives a range its own end and reads dates day first', () => {
      const [link] = calendarLinks(formatItemMessage('Meeting 12/02/2027 14:30-16:00', 'T', CREATED));
      expect(link).toMatchObject({ starting: '20270212T143000', ending: '20270212T160000' });
    });

    it('takes a date without a year forward of the creation time', () => {
      const [link] = calendarLinks(formatItemMessage('Forms due 5 January', 'T', CREATED));
      // Only the date part is compared, because the message names no time.
      expect(link.starting?.slice(0, 8)).toBe('20270105');
    });

    it('gives two phrases two independent links', () => {
      const links = calendarLinks(formatItemMessage('Trip 3/1/2027 at 10am, return 4/1/2027 at 3pm', 'Trip', CREATED));
      expect(links.map((l) => [l.starting, l.ending])).toEqual([
        ['20270103T100000', '20270103T110000'],
        ['20270104T150000', '20270104T160000'],
      ]);
    });

    // Two mechanisms are covered: the strict date rules reject the casual words, while lengths of
    // time are filtered out after parsing by their relative-date tag.
    it.each([
      ['casual words', 'See you tomorrow or next Friday'],
      ['no date at all', 'Lost property is in the hall'],
      ['lengths of time', 'Please read with her for 10 minutes each evening, and reply within 3 days or in 2 hours'],
    ])('adds none for %s', (_, message) => {
      expect(calendarLinks(formatItemMessage(message, 'T', CREATED))).toEqual([]);
    });

    // The same digits stand in the address and in the sentence. Anchors are cut from the copy the
    // date finder reads, and the index map leads back to the later place; searching the HTML for
    // the phrase would hit the address first.
    it('never puts a calendar link inside a link, and wraps the same date after it at its own place', () => {
      const message = 'Details https://school.org.uk/events/5/1/2027 and the trip is on 5/1/2027 at 9am';
      const html = formatItemMessage(message, 'Trip', CREATED);
      const [anchor] = anchors(html);
      expect(anchor.href).toBe('https://school.org.uk/events/5/1/2027');
      expect(anchor.text).toBe('https://school.org.uk/events/5/1/2027');
      const links = calendarLinks(html);
      expect(links).toEqual([expect.objectContaining({ text: '5/1/2027 at 9am', insideAnchor: false })]);
      expect(html.indexOf('<tn-calendar-link')).toBeGreaterThan(html.indexOf('</a>'));
    });

    it('finds a date that follows an e-mail link', () => {
      const html = formatItemMessage('Reply to office@school.org.uk by 5 January 2027', 'T', CREATED);
      expect(anchors(html)).toHaveLength(1);
      expect(calendarLinks(html).map((l) => l.text)).toEqual(['5 January 2027']);
    });

    it.each([
      ['double quotes', 'Say "hi" to Mr O\'Neil'],
      ['markup characters', 'A & B <b>bold</b>'],
      ['attribute break-out', '"><b onclick="alert(1)">x'],
    ])('keeps a title with %s whole in its attribute and out of the markup', (_, title) => {
      const html = formatItemMessage('Due 5 January 2027', title, CREATED);
      const root = parse(html);
      expect(root.querySelector('b, [onclick]')).toBeNull();
      expect(calendarLinks(html)[0].title).toBe(title);
    });

    it('drops a title that would close a raw-text element rather than let it near the markup', () => {
      const html = formatItemMessage('Due 5 January 2027', '"></tn-calendar-link><script>alert(1)</script>', CREATED);
      expect(parse(html).querySelector('script')).toBeNull();
      // The event survives without its title. With no time in the message, it starts at noon.
      expect(calendarLinks(html)).toEqual([expect.objectContaining({ title: null, starting: '20270105T120000' })]);
    });

    // Called directly, so neither paragraph building nor sanitising takes part in the comparison.
    it('returns the HTML unchanged when the creation time cannot be read', () => {
      const html = `${PARAGRAPH_OPEN}Due 5 January 2027</p>`;
      expect(addCalendarLinks(html, 'T', 'not a time')).toBe(html);
    });
  });
});

describe('createMessageFormatter', () => {
  it('gives exactly what the plain formatter gives, per message, title and creation time', () => {
    const format = createMessageFormatter(2);
    // Each later case differs from the first in one part of the cache key. The creation time
    // matters because "5 January" means 2027 seen from December 2026 but 2028 seen from February
    // 2027.
    const cases = [
      ['Due 5 January', 'A', CREATED],
      ['Due 5 January', 'B', CREATED],
      ['Due 5 January', 'A', '2027-02-01T10:00:00Z'],
    ] as const;
    // Twice round a cache smaller than the set: hits and evictions both.
    for (const round of [1, 2]) {
      for (const [message, title, createdOn] of cases) {
        expect(format(message, title, createdOn), `round ${round}`).toBe(formatItemMessage(message, title, createdOn));
      }
    }
  });

  it('answers a repeated message from its cache and formats only what it has not seen', () => {
    let formatted = 0;
    const format = createMessageFormatter(3, (message, title, createdOn) => {
      formatted++;
      return formatItemMessage(message, title, createdOn);
    });
    // The counts below rely on each index giving a different message, title or creation time.
    const samples = Array.from({ length: 3 }, (_, i) => sampleMessage(i));
    const first = samples.map((s) => format(s.message, s.title, s.createdOn));
    const again = samples.map((s) => format(s.message, s.title, s.createdOn));
    // Three misses in the first pass, three hits in the second.
    expect(formatted).toBe(3);
    expect(again).toEqual(first);
    // A fourth message evicts the least recently used, which is then formatted anew.
    const extra = sampleMessage(3);
    format(extra.message, extra.title, extra.createdOn);
    // The second pass refreshed the samples in order, leaving the first as the oldest, so the
    // extra message pushed it out. The total is 3 + 1 + 1 = 5.
    format(samples[0].message, samples[0].title, samples[0].createdOn);
    expect(formatted).toBe(5);
  });
});
