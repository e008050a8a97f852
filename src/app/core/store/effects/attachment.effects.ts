/*
 * Turns attachment, sharing and calendar actions into downloads, device calls and follow-up
 * actions. A tap on a document is routed by its stored state: either to viewing the stored copy or
 * to a download, whose success leads on to viewing on a device or to a browser save. A viewed copy
 * that turns out to be missing goes back to the download once, with a set of ids shared between
 * the effects to stop a loop. Records are looked up in the store when an action arrives, and
 * errors are caught inside the inner streams so that one failure does not end an effect.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatLatestFrom } from '@ngrx/operators';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  exhaustMap,
  from,
  groupBy,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';

import { AttachmentErrors, AttachmentService } from '../../device/attachment.service';
import { CalendarService } from '../../device/calendar.service';
import { PlatformService } from '../../device/platform.service';
import { SharingService } from '../../device/sharing.service';
import { ApiService, thumbnailUrl } from '../../http/api.service';
import { Attachment } from '../../models/records';
import { NavService } from '../../nav/nav.service';
import { escapeMessageText } from '../../views/message-text';
import {
  CLEAR_STORE_TYPE,
  CoreActionTypes,
  CoreNull,
  DeleteAttachments,
  DownloadAttachment,
  DownloadAttachmentImage,
  DownloadAttachmentImageFail,
  DownloadAttachmentImageSuccess,
  DownloadAttachmentSuccess,
  OpenAttachment,
  OpenAttachmentFail,
  SaveCalendarEvent,
  ShareItem,
  ViewAttachment,
} from '../core.actions';
import { selectAttachmentEntities, selectItemEntities } from '../core.selectors';
import { AppState } from '../root.reducer';

/** Reason of every failed document or image download. */
export const NOT_FOUND = 'Not found';

export const OPEN_FAIL_TITLE = 'Oops';

/** The alert text for an open failure; the reason may carry outside text, so it is escaped. */
export function openFailMessage(reason: string): string {
  switch (reason) {
    case AttachmentErrors.PermissionDenied:
      return 'To open files we need access to storage';
    case AttachmentErrors.FileOpenHandlerNotFound:
      return "Couldn't open file, you may need to install a reader for the document type from the store.";
    default:
      // Fixed texts above need no escaping; this one does. A reason such as "a & b" is shown as "a
      // & b" only because the ampersand is escaped first.
      return "Couldn't open file: " + escapeMessageText(String(reason));
  }
}

/**
 * Brings whatever was thrown to one text. Plain strings pass unchanged, which lets the caller
 * compare the result with the attachment error values; an Error with an empty message falls
 * through to its string form, "Error".
 */
function failureText(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err instanceof Error && err.message) return err.message;
  return String(err);
}

@Injectable()
export class AttachmentEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly api = inject(ApiService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly sharingService = inject(SharingService);
  private readonly calendarService = inject(CalendarService);
  private readonly platform = inject(PlatformService);
  private readonly nav = inject(NavService);

  // A download that lands after log out would leave a file, or a record, for the next account.
  private readonly signedOut$ = this.actions$.pipe(ofType(CoreActionTypes.ClearAttachments, CLEAR_STORE_TYPE));

  /** Documents whose stored copy was missing and that are being downloaded again, once per tap. */
  private readonly redownloads = new Set<number>();

  /**
   * Only decides the route and does no work itself. Clearing the mark must happen here, at the
   * tap, and not in the download effect: the automatic second download passes through there too
   * and would wipe its own mark.
   */
  openAttachment = createEffect(() =>
    this.actions$.pipe(
      ofType<OpenAttachment>(CoreActionTypes.OpenAttachment),
      concatLatestFrom(() => this.store.select(selectAttachmentEntities)),
      map(([{ payload }, attachments]) => {
        // A new tap may download a missing copy again.
        this.redownloads.delete(payload.id);
        const attachment = attachments[payload.id];
        if (!attachment) return new OpenAttachmentFail({ id: payload.id, reason: NOT_FOUND });
        return attachment.downloaded
          ? new ViewAttachment({ id: payload.id })
          : new DownloadAttachment({ id: payload.id });
      }),
    ),
  );

  // Each document downloads on its own: a download of another document never abandons this one, so
  // every spinner ends with its own answer. A second tap on a document still downloading is let go.
  downloadAttachment = createEffect(() =>
    this.actions$.pipe(
      ofType<DownloadAttachment>(CoreActionTypes.DownloadAttachment),
      concatLatestFrom(() => this.store.select(selectAttachmentEntities)),
      groupBy(([{ payload }]) => payload.id),
      mergeMap((document$) =>
        document$.pipe(
          exhaustMap(([{ payload }, attachments]) => {
            // The record as it was when the action arrived; later changes in the store do not
            // affect a download already under way.
            const attachment = attachments[payload.id];
            if (!attachment) return of(new OpenAttachmentFail({ id: payload.id, reason: NOT_FOUND }));
            // Errors of the request and of the save both end as the not-found failure. On log out
            // the inner stream completes without sending any action, and the effect itself goes
            // on, so the same document can be downloaded again afterwards.
            return this.download(attachment, false).pipe(
              map(({ url, data }) => new DownloadAttachmentSuccess({ id: payload.id, ...(url ? { url } : {}), data })),
              catchError(() => of(new OpenAttachmentFail({ id: payload.id, reason: NOT_FOUND }))),
              takeUntil(this.signedOut$),
            );
          }),
        ),
      ),
    ),
  );

  /**
   * Second half of a tap that needed a download. On a device the file has just been stored, so
   * viewing is asked for by id alone; in a browser the bytes in the action are the only copy and
   * are handed over now.
   */
  downloadAttachmentSuccess = createEffect(() =>
    this.actions$.pipe(
      ofType<DownloadAttachmentSuccess>(CoreActionTypes.DownloadAttachmentSuccess),
      concatLatestFrom(() => this.store.select(selectAttachmentEntities)),
      mergeMap(([{ payload }, attachments]): Observable<Action> => {
        const attachment = attachments[payload.id];
        // The record can have left the store while the file was on its way; then there is nothing
        // to open and no failure is reported.
        if (!attachment) return of(new CoreNull());
        if (this.platform.isHybrid()) return of(new ViewAttachment({ id: payload.id }));
        return this.saveInBrowser(attachment, payload.data);
      }),
    ),
  );

  /**
   * The newest request wins: a view whose answer is still pending is let go when another one
   * arrives. In a browser without bytes it falls back to a download, whose success saves the file
   * directly and does not return here, so no loop can arise.
   */
  viewAttachment = createEffect(() =>
    this.actions$.pipe(
      ofType<ViewAttachment>(CoreActionTypes.ViewAttachment),
      concatLatestFrom(() => this.store.select(selectAttachmentEntities)),
      switchMap(([{ payload }, attachments]): Observable<Action> => {
        const attachment = attachments[payload.id];
        if (!attachment) return of(new OpenAttachmentFail({ id: payload.id, reason: NOT_FOUND }));
        if (!this.platform.isHybrid()) {
          if (payload.content) return this.saveInBrowser(attachment, payload.content);
          // Nothing is stored in a browser; fetching it is the only way to show it.
          return of(new DownloadAttachment({ id: payload.id }));
        }
        // On a device the stored copy is opened; when it is gone the document is fetched again.
        return this.openStoredCopy(attachment);
      }),
    ),
  );

  openAttachmentFail = createEffect(
    () =>
      this.actions$.pipe(
        ofType<OpenAttachmentFail>(CoreActionTypes.OpenAttachmentFail),
        tap(({ payload }) => {
          // The attempt is over, so the mark goes as well; otherwise it would outlast the failure
          // it belonged to.
          this.redownloads.delete(payload.id);
          // The alert answers with a promise, so a rejection has to be caught on it; the stream
          // around it would not see it.
          this.nav
            .showAlert(OPEN_FAIL_TITLE, openFailMessage(payload.reason))
            .catch((err) => console.error('Open failure alert not shown', err));
        }),
      ),
    { dispatch: false },
  );

  /**
   * Requests run side by side and none is dropped, so the thumbnail and the full image of one
   * attachment can load together. A failure gets its own action and therefore shows no alert.
   */
  downloadAttachmentImage = createEffect(() =>
    this.actions$.pipe(
      ofType<DownloadAttachmentImage>(CoreActionTypes.DownloadAttachmentImage),
      concatLatestFrom(() => this.store.select(selectAttachmentEntities)),
      mergeMap(([{ payload }, attachments]): Observable<Action> => {
        const { id, thumb } = payload;
        const attachment = attachments[id];
        if (!attachment) return of(new DownloadAttachmentImageFail({ id, thumb, reason: NOT_FOUND }));
        return this.download(attachment, thumb).pipe(
          map(({ url, data }) => new DownloadAttachmentImageSuccess({ id, thumb, url, data })),
          catchError(() => of(new DownloadAttachmentImageFail({ id, thumb, reason: NOT_FOUND }))),
          takeUntil(this.signedOut$),
        );
      }),
    ),
  );

  /**
   * Tries both copies of each id, so ids 1 and 2 give four deletions. Each deletion swallows its
   * own error; one shared catch would stop the remaining ones at the first failure. A missing id
   * list counts as empty.
   */
  deleteAttachments$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType<DeleteAttachments>(CoreActionTypes.DeleteAttachments),
        mergeMap(({ payload }) =>
          from(payload.ids ?? []).pipe(
            mergeMap((id) =>
              merge(
                this.attachmentService.deleteAttachment(id, false).pipe(catchError(() => EMPTY)),
                this.attachmentService.deleteAttachment(id, true).pipe(catchError(() => EMPTY)),
              ),
            ),
          ),
        ),
        ignoreElements(),
      ),
    { dispatch: false },
  );

  /**
   * The same action also ends running downloads through the sign-out stream, so they cannot write
   * a file back after the clearing.
   */
  clearAttachments = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActionTypes.ClearAttachments),
        tap(() => this.attachmentService.clearDocuments(true)),
      ),
    { dispatch: false },
  );

  /**
   * Passing false keeps the thumbnails. Running downloads are not stopped by this action.
   */
  clearAttachmentDownloads = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActionTypes.ClearAttachmentDownloads),
        tap(() => this.attachmentService.clearDocuments(false)),
      ),
    { dispatch: false },
  );

  shareItem = createEffect(
    () =>
      this.actions$.pipe(
        ofType<ShareItem>(CoreActionTypes.ShareItem),
        concatLatestFrom(() => [this.store.select(selectItemEntities), this.store.select(selectAttachmentEntities)]),
        mergeMap(([{ payload }, items, attachments]) => {
          const item = items[payload.id];
          if (!item) return EMPTY;
          // Ids without a record become undefined at their own position: attachments 1 and 99,
          // with only 1 stored, give the record of 1 followed by undefined.
          const records = (item.attachments ?? []).map((id) => attachments[id]);
          // Caught for each share, so a failed one is logged and the next can still start.
          return this.sharingService.shareItem(item, records).pipe(
            catchError((err) => {
              console.log('Item not shared', err);
              return EMPTY;
            }),
          );
        }),
        ignoreElements(),
      ),
    { dispatch: false },
  );

  /**
   * A new event replaces a save still waiting for its answer: the effect unsubscribes from the
   * earlier one. A failed save is logged only, and the next event is handled as usual.
   */
  saveCalendarEvent = createEffect(
    () =>
      this.actions$.pipe(
        ofType<SaveCalendarEvent>(CoreActionTypes.SaveCalendarEvent),
        switchMap(({ payload }) =>
          this.calendarService.SaveEvent(payload.event).pipe(
            catchError((err) => {
              console.error('Calendar event not saved', err);
              return EMPTY;
            }),
          ),
        ),
        ignoreElements(),
      ),
    { dispatch: false },
  );

  /** Downloads the full file or the thumbnail and stores it; the URL is absent in a browser. */
  private download(attachment: Attachment, thumb: boolean): Observable<{ url?: string; data: Blob }> {
    const source = thumb ? thumbnailUrl(attachment.url) : attachment.url;
    // Takes one answer, then saves it before anything is passed on, so a success action means the
    // save has finished as well. A save that completes without a value still lets the bytes
    // through, with the URL left undefined.
    return this.api.downloadAttachment(source).pipe(
      take(1),
      switchMap((data) =>
        this.attachmentService.saveAttachment(attachment, thumb, data).pipe(
          take(1),
          defaultIfEmpty(undefined),
          map((url) => ({ url: url ?? undefined, data })),
        ),
      ),
    );
  }

  /**
   * Hands the bytes to the browser under the attachment's name and type. Completing without a
   * value counts as success; an error becomes an open failure with its own text.
   */
  private saveInBrowser(attachment: Attachment, data: Blob): Observable<Action> {
    return this.attachmentService.openBlob(attachment.name, attachment.attachmentMimeType, data).pipe(
      take(1),
      defaultIfEmpty(true),
      map((): Action => new CoreNull()),
      catchError((err) => of(new OpenAttachmentFail({ id: attachment.attachmentId, reason: failureText(err) }))),
    );
  }

  /**
   * Opens the copy on the device. When it is missing for the first time in a tap, the id is marked
   * and downloaded; that success asks for viewing and leads back here. If the copy is missing
   * again, the mark is found and the failure is reported. Success clears the mark.
   */
  private openStoredCopy(attachment: Attachment): Observable<Action> {
    const id = attachment.attachmentId;
    return this.attachmentService.openDocument(attachment).pipe(
      take(1),
      defaultIfEmpty(true),
      map((): Action => {
        this.redownloads.delete(id);
        return new CoreNull();
      }),
      catchError((err): Observable<Action> => {
        const reason = failureText(err);
        if (reason === AttachmentErrors.FileNotAvailable) {
          // Once per tap: a copy still missing after a fresh download is reported, not fetched for ever.
          if (!this.redownloads.has(id)) {
            this.redownloads.add(id);
            return of(new DownloadAttachment({ id }));
          }
          return of(new OpenAttachmentFail({ id, reason: NOT_FOUND }));
        }
        // Other failures, such as no viewer for the type, keep their own reason, because a new
        // download would not cure them.
        return of(new OpenAttachmentFail({ id, reason }));
      }),
    );
  }
}
