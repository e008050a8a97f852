/*
 * Adds an event to a calendar by one of two routes, chosen when the caller subscribes. On a device
 * an action sheet comes first and its button starts the plugin's event dialog; in a browser the
 * event becomes an .ics blob that goes to the attachment service. Both routes carry the subscriber
 * along and answer through one shared helper, which emits a boolean and completes. Failures caught
 * on the way are logged and turned into false, so callers see a value, not an error.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCalendar, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { Observable, Subscriber } from 'rxjs';

import { CalendarEvent } from '../models/views';
import { AttachmentService } from './attachment.service';
import { buildIcs, EVENT_TIME_PATTERN, newEventUid } from './calendar-ics';
import { PlatformService } from './platform.service';
import { asInjectable } from './plugin-value';
import { ActionSheetController } from '../ui/ionic/action-sheet-controller';
import { clockNow } from '../clock';

// Must run before the first parse: without this plugin dayjs ignores the format string and the
// strict flag.
dayjs.extend(customParseFormat);

export const CALENDAR_PLUGIN = new InjectionToken<Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>>(
  'CapacitorCalendar',
  { providedIn: 'root', factory: () => asInjectable(CapacitorCalendar) },
);

export const ADD_EVENT_BUTTON = 'Add a new calendar event';
/**
 * Shared by the button and the check after dismissal; if they differed, a tap on the button would
 * settle as false before the dialog answered.
 */
const ADD_EVENT_ROLE = 'add';
export const CALENDAR_MIME_TYPE = 'text/calendar';

@Injectable({ providedIn: 'root' })
export class CalendarService {
  private platform = inject(PlatformService);
  private attachmentService = inject(AttachmentService);
  private actionSheetController = inject(ActionSheetController);
  private calendar = inject<Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>>(CALENDAR_PLUGIN);
  private document = inject<Document>(DOCUMENT);

  /**
   * On a device: true when the native dialog saved the event, false when the
   * parent cancelled or the calendar refused. In a browser: true once the
   * calendar file was handed over as a download.
   */
  SaveEvent(event: CalendarEvent): Observable<boolean> {
    // Nothing opens until subscription, and a second subscription starts over. Unsubscribing
    // closes no sheet; it only makes the later result go unheard.
    return new Observable<boolean>((emitter) => {
      if (this.platform.isHybrid()) {
        // It settles the emitter itself, failure included.
        void this.offerNativeDialog(emitter, event);
      } else {
        this.download(emitter, event);
      }
    });
  }

  private async offerNativeDialog(emitter: Subscriber<boolean>, event: CalendarEvent): Promise<void> {
    try {
      const sheet = await this.actionSheetController.create({
        buttons: [
          {
            text: ADD_EVENT_BUTTON,
            role: ADD_EVENT_ROLE,
            // Returns nothing, so the sheet closes with the "add" role while the plugin is still
            // working; from here saveToCalendar settles the emitter.
            handler: () => this.saveToCalendar(emitter, event?.title, event?.start, event?.end),
          },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      const { role } = await sheet.onDidDismiss();
      // Cancel, the backdrop and the back button all end without an event.
      if (role !== ADD_EVENT_ROLE) this.finish(emitter, false);
    } catch (err) {
      console.error('Calendar: action sheet failed', err);
      this.finish(emitter, false);
    }
  }

  /** Opens the native dialog for a new event; the emitter gets true on success, false on failure. */
  saveToCalendar(emitter: Subscriber<boolean>, title: string, start: string, end: string | undefined): void {
    const startDate = parseEventTime(start);
    const endDate = end ? parseEventTime(end) : undefined;
    // The loose check refuses an absent start as well as a malformed one. The strict check refuses
    // only a malformed end, since an event without an end is allowed.
    if (startDate == null || endDate === null) {
      console.error('Calendar: event times not readable', start, end);
      this.finish(emitter, false);
      return;
    }
    this.calendar.createEventWithPrompt({ title, description: '', startDate, endDate }).then(
      (result) => {
        console.log('Calendar: event saved', result);
        this.finish(emitter, true);
      },
      (err) => {
        console.log('Calendar: event not saved', err);
        this.finish(emitter, false);
      },
    );
  }

  /** The calendar file of the event, of type "text/calendar". */
  createBlob(event: CalendarEvent, now = new Date(clockNow())): Blob {
    const appVersion = this.document.defaultView?.navigator.appVersion ?? '';
    const eol = appVersion.includes('Win') ? '\r\n' : '\n';
    const text = buildIcs(event, { eol, now, uid: newEventUid(now) });
    return new Blob([text], { type: CALENDAR_MIME_TYPE });
  }

  private download(emitter: Subscriber<boolean>, event: CalendarEvent): void {
    // One clock reading serves the file's content and its name, e.g. 1772600767089.ics.
    const now = new Date(clockNow());
    let blob: Blob;
    try {
      blob = this.createBlob(event, now);
    } catch (err) {
      console.error('Calendar: no file made', err);
      this.finish(emitter, false);
      return;
    }
    this.attachmentService.openBlob(`${now.getTime()}.ics`, CALENDAR_MIME_TYPE, blob).subscribe({
      next: (saved) => this.finish(emitter, saved),
      error: (err) => {
        console.error('Calendar: download failed', err);
        this.finish(emitter, false);
      },
    });
  }

  private finish(emitter: Subscriber<boolean>, saved: boolean): void {
    // The first answer wins: complete() closes the emitter, so a later call, or one after
    // unsubscribing, does nothing.
    if (emitter.closed) return;
    emitter.next(saved);
    emitter.complete();
  }
}

/** Epoch ms of a local "YYYYMMDDTHHmm00" text; undefined when absent, null when malformed. */
export function parseEventTime(text: string | undefined): number | undefined | null {
  if (text === undefined || text === null || text === '') return undefined;
  if (!EVENT_TIME_PATTERN.test(text)) return null;
  // Strict parsing refuses dates that would roll over: "20260231T100000" gives null, not 3 March.
  // The text names no zone, so the device's own applies.
  const parsed = dayjs(text, 'YYYYMMDD[T]HHmmss', true);
  return parsed.isValid() ? parsed.valueOf() : null;
}
