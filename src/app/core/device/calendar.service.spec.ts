/*
 * Checks two layers: the pure functions that build, escape and fold a calendar file, and
 * CalendarService, which turns an event into a download in a browser or a native calendar dialog
 * on a device. The service runs in a hand-made injector with a fake action sheet, calendar plugin
 * and openBlob. On a device the outcome hangs on the sheet: SaveEvent is started, the test waits
 * until the service asks for the dismissal, then presses a button, and only then expects a result.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { firstValueFrom, of } from 'rxjs';

import { CalendarEvent } from '../models/views';
import { AttachmentService } from './attachment.service';
import { buildIcs, escapeIcsText, foldIcsLine } from './calendar-ics';
import { ADD_EVENT_BUTTON, CALENDAR_MIME_TYPE, CALENDAR_PLUGIN, CalendarService } from './calendar.service';
import { PlatformService } from './platform.service';
import { ActionSheetController } from '../ui/ionic/action-sheet-controller';
import { allowConsole } from '../testing/console-guard';

/**
 * Months count from zero, so 11 is December; the single-digit hour, minute and second let the
 * expected stamp 20261220T090507Z prove the zero padding.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 9, 5, 7));
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent =>
  ({ title: 'Trip', start: '20270105T100000', end: '20270105T110000', ...over }) as CalendarEvent;

/** The content lines of a calendar file, folded lines joined again. */
function unfold(text: string, eol = '\n'): string[] {
  // Separator plus one blank marks a fold, so these go first; splitting first would break a long
  // line into several. Only one blank goes, so a blank of the text's own survives.
  return text
    .split(eol + ' ')
    .join('')
    .split(eol);
}

describe('calendar file', () => {
  it('writes the event with a UTC stamp and its own UID', () => {
    const lines = buildIcs(event(), { eol: '\n', now: NOW, uid: 'abc@vorra' }).split('\n');
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'PRODID:Calendar',
      'VERSION:2.0',
      'BEGIN:VEVENT',
      'UID:abc@vorra',
      'CLASS:PUBLIC',
      'DTSTAMP:20261220T090507Z',
      'DTSTART:20270105T100000',
      'DTEND:20270105T110000',
      'SUMMARY;LANGUAGE=en-us:Trip',
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('leaves out DTEND for an event without an end', () => {
    const text = buildIcs(event({ end: undefined as unknown as string }), { eol: '\n', now: NOW, uid: 'u' });
    expect(text).not.toContain('DTEND');
  });

  // Backslashes have to be doubled before the other escapes are added, or the backslash put before
  // a comma would itself be doubled. A CR LF pair counts as one break, not two.
  it.each([
    ['commas and semicolons', 'Fair, games; food', 'Fair\\, games\\; food'],
    ['backslashes', 'C:\\Trips\\2027', 'C:\\\\Trips\\\\2027'],
    ['line breaks', 'Trip\r\nEND:VEVENT\nBEGIN:VEVENT', 'Trip\\nEND:VEVENT\\nBEGIN:VEVENT'],
    ['control characters', 'Tr\u0000ip\u0007', 'Trip'],
  ])('escapes %s in the title so it cannot add lines or properties', (_, title, escaped) => {
    expect(escapeIcsText(title)).toBe(escaped);
    const lines = unfold(buildIcs(event({ title }), { eol: '\r\n', now: NOW, uid: 'u' }), '\r\n');
    expect(lines.filter((l) => l.startsWith('END:VEVENT'))).toHaveLength(1);
    expect(lines).toContain('SUMMARY;LANGUAGE=en-us:' + escaped);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The property name's 23 octets and six times 45 make 293. The first line takes 75 and later
    // ones 74 after their blank, so at least four lines are needed.
    const title = 'Sports day 🏃‍♀️ and café visit — '.repeat(6);
    const folded = foldIcsLine('SUMMARY;LANGUAGE=en-us:' + title, '\r\n');
    const encoder = new TextEncoder();
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(3);
    for (const line of physical) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    for (const line of physical.slice(1)) expect(line.startsWith(' ')).toBe(true);
    expect(physical.some((l) => l.includes('\ufffd'))).toBe(false);
    expect(unfold(folded, '\r\n')).toEqual(['SUMMARY;LANGUAGE=en-us:' + title]);
  });

  // DTSTART and DTEND are written without escaping, so the pattern check is what keeps a line
  // break in a time from starting a property of its own.
  it.each([
    ['a start with a new line in it', { start: '20270105T100000\r\nATTACH:http://evil' }],
    ['a start in another form', { start: '2027-01-05 10:00' }],
    ['a malformed end', { end: 'tomorrow' }],
  ])('refuses %s', (_, over) => {
    expect(() => buildIcs(event(over), { eol: '\n', now: NOW, uid: 'u' })).toThrow();
  });
});

describe('CalendarService', () => {
  let sheet: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let sheetButtons: { text: string; role?: string; handler?: () => void }[];
  let calendar: { createEventWithPrompt: ReturnType<typeof vi.fn> };
  let openBlob: ReturnType<typeof vi.fn>;
  // make() copies this string into the fake document, so a test has to set it before calling
  // make().
  let appVersion: string;

  function make(hybrid: boolean): CalendarService {
    // Assigned only when the service calls onDidDismiss; a button pressed earlier would find
    // nothing to call, which is why the device tests wait for that call first.
    let dismiss!: (value: { role?: string }) => void;
    sheetButtons = [];
    sheet = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(() => new Promise((resolve) => (dismiss = resolve))),
    };
    const sheets = {
      create: vi.fn(async (options: { buttons: typeof sheetButtons }) => {
        sheetButtons = options.buttons.map((b) => ({
          ...b,
          // Runs the button's own handler and then resolves the dismissal with its role, so one
          // press plays both parts of closing a sheet.
          handler: () => {
            b.handler?.();
            dismiss({ role: b.role });
          },
        }));
        return sheet;
      }),
    };
    calendar = { createEventWithPrompt: vi.fn(async () => ({ id: null })) };
    openBlob = vi.fn(() => of(true));
    const doc = { defaultView: { navigator: { appVersion } } } as unknown as Document;
    const injector = Injector.create({
      providers: [
        { provide: PlatformService, useValue: { isHybrid: () => hybrid } },
        { provide: AttachmentService, useValue: { openBlob } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: CALENDAR_PLUGIN, useValue: calendar },
        { provide: DOCUMENT, useValue: doc },
      ],
    });
    return runInInjectionContext(injector, () => new CalendarService());
  }

  beforeEach(() => {
    appVersion = '5.0 (X11; Linux x86_64)';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('in a browser', () => {
    it('downloads the event as a calendar file and emits true', async () => {
      const service = make(false);
      expect(await firstValueFrom(service.SaveEvent(event()))).toBe(true);
      const [name, mime, blob] = openBlob.mock.calls[0] as [string, string, Blob];
      expect(name).toMatch(/^\d+\.ics$/);
      expect(mime).toBe(CALENDAR_MIME_TYPE);
      expect(blob.type).toBe('text/calendar');
      expect(await blob.text()).toContain('DTSTART:20270105T100000');
    });

    it.each([
      ['Windows', '5.0 (Windows NT 10.0; Win64; x64)', '\r\n'],
      ['elsewhere', '5.0 (Macintosh; Intel Mac OS X 10_15_7)', '\n'],
    ])('ends lines for %s', async (_, version, eol) => {
      appVersion = version;
      const text = await make(false).createBlob(event(), NOW).text();
      // The event yields 13 content lines. A file with plain line feeds would not split at CR LF
      // and would count as one piece.
      expect(text.split(eol)).toHaveLength(13);
      expect(text.endsWith('END:VCALENDAR')).toBe(true);
    });

    it('gives every file a different UID', async () => {
      const service = make(false);
      // Both files get the same time, so the time alone cannot tell the UIDs apart. The dot stops
      // at a line end, so the capture is just the UID.
      const uid = async () => (await service.createBlob(event(), NOW).text()).match(/UID:(.*)/)![1];
      expect(await uid()).not.toBe(await uid());
    });

    it('emits false and downloads nothing for an event whose times are not readable', async () => {
      allowConsole(/Calendar: no file made/, 'the event has no readable times');
      const service = make(false);
      expect(await firstValueFrom(service.SaveEvent(event({ start: 'soon' })))).toBe(false);
      expect(openBlob).not.toHaveBeenCalled();
    });
  });

  describe('on a device', () => {
    it('opens the native dialog with the event read as local times', async () => {
      const service = make(true);
      // Left unawaited: the result waits for a button pressed below, so awaiting here would hang.
      const saved = firstValueFrom(service.SaveEvent(event()));
      await vi.waitFor(() => expect(sheet.onDidDismiss).toHaveBeenCalled());
      expect(sheetButtons.map((b) => b.text)).toEqual([ADD_EVENT_BUTTON, 'Cancel']);
      sheetButtons[0].handler!();
      expect(await saved).toBe(true);
      // The expected times are built in the local zone (month 0 is January), so the check holds
      // whatever zone the tests run in.
      expect(calendar.createEventWithPrompt).toHaveBeenCalledWith({
        title: 'Trip',
        description: '',
        startDate: new Date(2027, 0, 5, 10, 0).getTime(),
        endDate: new Date(2027, 0, 5, 11, 0).getTime(),
      });
    });

    it('emits false when the calendar refuses', async () => {
      const service = make(true);
      const saved = firstValueFrom(service.SaveEvent(event()));
      await vi.waitFor(() => expect(sheet.onDidDismiss).toHaveBeenCalled());
      // Set before the press, since the press sets off the calendar call.
      calendar.createEventWithPrompt.mockRejectedValueOnce(new Error('denied'));
      sheetButtons[0].handler!();
      expect(await saved).toBe(false);
    });

    it('saves nothing and emits false when the sheet is cancelled', async () => {
      const service = make(true);
      const saved = firstValueFrom(service.SaveEvent(event()));
      await vi.waitFor(() => expect(sheet.onDidDismiss).toHaveBeenCalled());
      // Index 1 is "Cancel", in the button order that the first device test pins down.
      sheetButtons[1].handler!();
      expect(await saved).toBe(false);
      expect(calendar.createEventWithPrompt).not.toHaveBeenCalled();
      expect(openBlob).not.toHaveBeenCalled();
    });
  });
});
