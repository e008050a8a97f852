import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, merge, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AttachmentErrors, AttachmentService } from '../../device/attachment.service';
import { CalendarService } from '../../device/calendar.service';
import { PlatformService } from '../../device/platform.service';
import { SharingService } from '../../device/sharing.service';
import { ApiService } from '../../http/api.service';
import { Attachment, ItemRecord, PublisherRecord, SchoolRecord } from '../../models/records';
import { CalendarEvent, PublisherAvatar, SchoolAsset } from '../../models/views';
import { NavService } from '../../nav/nav.service';
import * as A from '../core.actions';
import {
  CoreState,
  attachmentAdapter,
  coreReducer,
  initialCoreState,
  itemAdapter,
  publisherAdapter,
  publisherAvatarAdapter,
  schoolAdapter,
  schoolAssetAdapter,
} from '../core.reducer';
import { AttachmentEffects, openFailMessage } from './attachment.effects';
import { allowConsole } from '../../testing/console-guard';

const T = A.CoreActionTypes;

function attachment(id: number, over: Partial<Attachment> = {}): Attachment {
  return {
    attachmentId: id,
    name: `doc-${id}.pdf`,
    attachmentMimeType: 'application/pdf',
    url: `/api/attachment/${id}`,
    order: 0,
    size: 100,
    downloaded: false,
    downloading: false,
    thumbUrl: null,
    fullUrl: null,
    ...over,
  };
}

function item(seq: number, attachments: number[]): ItemRecord {
  return {
    id: 900 + seq,
    sequenceNumber: seq,
    itemType: 0,
    title: `Title ${seq}`,
    message: `Message ${seq}`,
    createdOn: '2024-03-01T09:00:00Z',
    createdBy: 1,
    readOn: null,
    done: false,
    archivedOn: null,
    channelId: 7,
    schoolId: null,
    studentId: null,
    categoryId: null,
    attachments,
    localReadOn: null,
    pageSource: 'vorra-todo',
    showInFeed: false,
  };
}

function publisher(id: number, avatarUrl: string | null): PublisherRecord {
  return { id, forename: 'A', surname: 'B', title: 'Ms', displayNameFormat: 1, avatarUrl };
}

function school(id: number, logoUrl: string | null, icons: string[]): SchoolRecord {
  return {
    id,
    name: `School ${id}`,
    address: '',
    headteacher: '',
    telephone: '',
    email: '',
    feedChannelId: 1,
    logoUrl,
    websiteUrl: '',
    features: [],
    students: [],
    subscriptionState: 3,
    webLinks: icons.map((iconUrl, i) => ({ name: `Link ${i}`, linkUrl: 'https://x', iconUrl, displayOrder: i })),
    paymentKey: '',
    confirmedOn: null,
  };
}

function core(
  opts: {
    attachments?: Attachment[];
    items?: ItemRecord[];
    publishers?: PublisherRecord[];
    avatars?: PublisherAvatar[];
    schools?: SchoolRecord[];
    assets?: SchoolAsset[];
  } = {},
): CoreState {
  return {
    ...initialCoreState,
    attachments: attachmentAdapter.setAll(opts.attachments ?? [], initialCoreState.attachments),
    items: { ...itemAdapter.setAll(opts.items ?? [], initialCoreState.items) },
    publishers: publisherAdapter.setAll(opts.publishers ?? [], initialCoreState.publishers),
    publisherAvatars: publisherAvatarAdapter.setAll(opts.avatars ?? [], initialCoreState.publisherAvatars),
    schools: schoolAdapter.setAll(opts.schools ?? [], initialCoreState.schools),
    schoolAssets: schoolAssetAdapter.setAll(opts.assets ?? [], initialCoreState.schoolAssets),
  };
}

/** A request the test answers by hand. */
interface Pending<V> {
  arg: string;
  answer: Subject<V>;
  cancelled: boolean;
}

function pendingCall<V>(calls: Pending<V>[]) {
  return (arg: string) =>
    new Observable<V>((subscriber) => {
      const call: Pending<V> = { arg, answer: new Subject<V>(), cancelled: false };
      calls.push(call);
      let settled = false;
      const sub = call.answer.subscribe({
        next: (v) => subscriber.next(v),
        error: (e) => ((settled = true), subscriber.error(e)),
        complete: () => ((settled = true), subscriber.complete()),
      });
      return () => {
        call.cancelled = !settled;
        sub.unsubscribe();
      };
    });
}

function settle<V>(call: Pending<V>, value: V): void {
  call.answer.next(value);
  call.answer.complete();
}

const blob = (text: string) => new Blob([text], { type: 'application/pdf' });
const httpError = (status: number) => new HttpErrorResponse({ status, url: '/api/x' });

describe('AttachmentEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let state: CoreState;
  let effects: AttachmentEffects;
  let hybrid: boolean;
  let downloads: Pending<Blob>[];
  let images: Pending<string>[];
  let out: Action[];
  let files: {
    saveAttachment: ReturnType<typeof vi.fn>;
    openDocument: ReturnType<typeof vi.fn>;
    openBlob: ReturnType<typeof vi.fn>;
    deleteAttachment: ReturnType<typeof vi.fn>;
    clearDocuments: ReturnType<typeof vi.fn>;
  };
  let sharing: { shareItem: ReturnType<typeof vi.fn> };
  let calendar: { SaveEvent: ReturnType<typeof vi.fn> };
  let nav: { showAlert: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    hybrid = true;
    downloads = [];
    images = [];
    out = [];
    actions$ = new Subject<Action>();
    files = {
      saveAttachment: vi.fn((a: Attachment, thumb: boolean) =>
        of(
          hybrid
            ? `https://localhost/_capacitor_file_/${thumb ? 'thumbs' : 'attachments'}/${a.attachmentId}`
            : undefined,
        ),
      ),
      openDocument: vi.fn(() => of(true)),
      openBlob: vi.fn(() => of(true)),
      deleteAttachment: vi.fn(() => of(true)),
      clearDocuments: vi.fn(),
    };
    sharing = { shareItem: vi.fn(() => of({})) };
    calendar = { SaveEvent: vi.fn(() => of(true)) };
    nav = { showAlert: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        AttachmentEffects,
        provideMockActions(() => actions$),
        provideMockStore({ initialState: { coreState: core() } }),
        {
          provide: ApiService,
          useValue: { downloadAttachment: pendingCall(downloads), getImageAsBase64: pendingCall(images) },
        },
        { provide: AttachmentService, useValue: files },
        { provide: SharingService, useValue: sharing },
        { provide: CalendarService, useValue: calendar },
        { provide: PlatformService, useValue: { isHybrid: () => hybrid } },
        { provide: NavService, useValue: nav },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(AttachmentEffects);
    setCore(core());

    // Effects see the state after the reducer, and what they dispatch comes back round as actions.
    const dispatching = merge(
      effects.openAttachment,
      effects.downloadAttachment,
      effects.downloadAttachmentSuccess,
      effects.viewAttachment,
      effects.downloadAttachmentImage,
      effects.addPublishers$,
      effects.loadPublisherAvatars$,
      effects.loadSchoolAssets$,
    );
    dispatching.subscribe((a) => dispatch(a, true));
    merge(
      effects.openAttachmentFail,
      effects.deleteAttachments$,
      effects.clearAttachments,
      effects.clearAttachmentDownloads,
      effects.shareItem,
      effects.saveCalendarEvent,
    ).subscribe();
  });

  afterEach(() => vi.useRealTimers());

  function setCore(next: CoreState): void {
    state = next;
    store.setState({ coreState: state });
  }

  function dispatch(action: Action, fromEffect = false): void {
    if (fromEffect) out.push(action);
    setCore(coreReducer(state, action));
    actions$.next(action);
  }

  const types = () => out.map((a) => a.type);
  const att = (id: number) => state.attachments.entities[id]!;

  describe('documents on a device', () => {
    it('downloads, stores and opens on the first tap, and opens the stored copy on the second', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(att(1).downloading).toBe(true);
      settle(downloads[0], blob('pdf'));

      expect(downloads[0].arg).toBe('/api/attachment/1');
      expect(files.saveAttachment).toHaveBeenCalledWith(
        expect.objectContaining({ attachmentId: 1 }),
        false,
        expect.any(Blob),
      );
      expect(att(1)).toMatchObject({ downloading: false, downloaded: true });
      expect(files.openDocument).toHaveBeenCalledTimes(1);

      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(1);
      expect(files.openDocument).toHaveBeenCalledTimes(2);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });

    it('two documents downloading at once each end their own spinner and open with their own file', () => {
      setCore(core({ attachments: [attachment(1), attachment(2)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      dispatch(new A.OpenAttachment({ id: 2 }));
      expect(downloads.map((d) => d.cancelled)).toEqual([false, false]);

      settle(downloads[1], blob('two'));
      settle(downloads[0], blob('one'));

      const successes = out.filter((a): a is A.DownloadAttachmentSuccess => a.type === T.DownloadAttachmentSuccess);
      expect(successes.map((s) => s.payload.id)).toEqual([2, 1]);
      expect(att(1)).toMatchObject({ downloading: false, downloaded: true, fullUrl: expect.stringContaining('/1') });
      expect(att(2)).toMatchObject({ downloading: false, downloaded: true, fullUrl: expect.stringContaining('/2') });
      expect(files.openDocument.mock.calls.map(([a]) => a.attachmentId)).toEqual([2, 1]);
    });

    it('a second tap on a document still downloading starts no second download', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(1);

      settle(downloads[0], blob('pdf'));
      expect(att(1).downloading).toBe(false);
      expect(files.openDocument).toHaveBeenCalledTimes(1);
    });

    it('a document marked downloaded whose copy is gone is downloaded again and opened', () => {
      setCore(
        core({ attachments: [attachment(1, { downloaded: true, fullUrl: 'https://localhost/_capacitor_file_/x' })] }),
      );
      files.openDocument
        .mockReturnValueOnce(throwError(() => AttachmentErrors.FileNotAvailable))
        .mockReturnValueOnce(of(true));

      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(att(1).downloading).toBe(true);
      settle(downloads[0], blob('pdf'));

      expect(files.openDocument).toHaveBeenCalledTimes(2);
      expect(att(1).downloading).toBe(false);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['the copy is still missing after the new download', () => settle(downloads[0], blob('pdf'))],
      ['the new download fails', () => downloads[0].answer.error(httpError(0))],
    ])('when %s the parent is told, after one download only', (_, answer) => {
      setCore(core({ attachments: [attachment(1, { downloaded: true })] }));
      files.openDocument.mockReturnValue(throwError(() => AttachmentErrors.FileNotAvailable));

      dispatch(new A.OpenAttachment({ id: 1 }));
      answer();

      expect(downloads).toHaveLength(1);
      expect(att(1).downloading).toBe(false);
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: Not found");

      // The next tap tries afresh rather than failing at once.
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(2);
    });

    it('a viewer failure is shown with its own text', () => {
      setCore(core({ attachments: [attachment(1, { downloaded: true })] }));
      files.openDocument.mockReturnValue(throwError(() => AttachmentErrors.FileOpenHandlerNotFound));
      dispatch(new A.OpenAttachment({ id: 1 }));
      expect(downloads).toHaveLength(0);
      expect(nav.showAlert).toHaveBeenCalledWith(
        'Oops',
        "Couldn't open file, you may need to install a reader for the document type from the store.",
      );
    });

    it('a failed save after the download is reported as not found and ends the spinner', () => {
      setCore(core({ attachments: [attachment(1)] }));
      files.saveAttachment.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
      dispatch(new A.OpenAttachment({ id: 1 }));
      settle(downloads[0], blob('pdf'));
      expect(att(1)).toMatchObject({ downloading: false, downloaded: false });
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: Not found");
    });

    it.each([
      ['opening', new A.OpenAttachment({ id: 5 })],
      ['downloading', new A.DownloadAttachment({ id: 5 })],
      ['viewing', new A.ViewAttachment({ id: 5 })],
    ])('%s an attachment that is not stored reports it not found', (_, action) => {
      setCore(core());
      dispatch(action);
      expect(out).toEqual([new A.OpenAttachmentFail({ id: 5, reason: 'Not found' })]);
    });

    it('a download answering after log out stores nothing', () => {
      setCore(core({ attachments: [attachment(1)] }));
      dispatch(new A.OpenAttachment({ id: 1 }));
      dispatch(new A.ClearAttachments());
      expect(downloads[0].cancelled).toBe(true);
      expect(files.saveAttachment).not.toHaveBeenCalled();
    });
  });

  describe('in a browser', () => {
    beforeEach(() => (hybrid = false));

    it('every tap downloads the document and saves it as a download, never marking it downloaded', () => {
      setCore(core({ attachments: [attachment(1)] }));
      for (let tap = 0; tap < 2; tap++) {
        dispatch(new A.OpenAttachment({ id: 1 }));
        settle(downloads[tap], blob('pdf'));
      }
      expect(files.openBlob).toHaveBeenCalledTimes(2);
      expect(files.openBlob).toHaveBeenCalledWith('doc-1.pdf', 'application/pdf', expect.any(Blob));
      expect(att(1)).toMatchObject({ downloaded: false, downloading: false });
      expect(files.openDocument).not.toHaveBeenCalled();
    });

    it('an image tapped in a browser is saved from the bytes the view holds', () => {
      setCore(core({ attachments: [attachment(3, { name: 'photo.jpg', attachmentMimeType: 'image/jpeg' })] }));
      const content = new Blob(['jpg'], { type: 'image/jpeg' });
      dispatch(new A.ViewAttachment({ id: 3, content }));
      expect(files.openBlob).toHaveBeenCalledWith('photo.jpg', 'image/jpeg', content);
      expect(downloads).toHaveLength(0);
      expect(types()).toEqual([T.CoreNull]);
    });

    it('a browser refusing the download is reported', () => {
      setCore(core({ attachments: [attachment(1)] }));
      files.openBlob.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
      dispatch(new A.OpenAttachment({ id: 1 }));
      settle(downloads[0], blob('pdf'));
      expect(nav.showAlert).toHaveBeenCalledWith('Oops', "Couldn't open file: File Write Error");
    });
  });

  describe('open failure texts', () => {
    it.each([
      ['Permission Denied', 'To open files we need access to storage'],
      [
        'File Open Handler Not Found',
        "Couldn't open file, you may need to install a reader for the document type from the store.",
      ],
      ['Not found', "Couldn't open file: Not found"],
      // Viewer texts can carry a file name from the service; they must not become markup.
      ['<img src=x onerror=alert(1)> & co.pdf', "Couldn't open file: &lt;img src=x onerror=alert(1)&gt; &amp; co.pdf"],
    ])('%s shows %s', (reason, message) => {
      expect(openFailMessage(reason)).toBe(message);
      dispatch(new A.OpenAttachmentFail({ id: 1, reason }));
      expect(nav.showAlert).toHaveBeenLastCalledWith('Oops', message);
    });
  });

  describe('images', () => {
    it('a thumbnail comes from the thumbnail URL and goes under thumbs; the full image under attachments', () => {
      setCore(core({ attachments: [attachment(4, { url: 'https://files.example/4?sig=a%2Fb' })] }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: true }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: false }));
      expect(downloads.map((d) => d.arg)).toEqual([
        'https://files.example/4?sig=a%2Fb&thumb=true',
        'https://files.example/4?sig=a%2Fb',
      ]);

      settle(downloads[1], blob('full'));
      settle(downloads[0], blob('thumb'));
      expect(files.saveAttachment.mock.calls.map(([, thumb]) => thumb)).toEqual([false, true]);
      expect(att(4).thumbUrl).toContain('/thumbs/4');
      expect(att(4).fullUrl).toContain('/attachments/4');
    });

    it.each([
      ['the download fails', () => downloads[0].answer.error(httpError(404))],
      [
        'the save fails',
        () => {
          files.saveAttachment.mockReturnValue(throwError(() => AttachmentErrors.FileWriteError));
          settle(downloads[0], blob('x'));
        },
      ],
    ])('when %s the image fails quietly', (_, answer) => {
      setCore(core({ attachments: [attachment(4)] }));
      dispatch(new A.DownloadAttachmentImage({ id: 4, thumb: true }));
      answer();
      expect(out).toEqual([new A.DownloadAttachmentImageFail({ id: 4, thumb: true, reason: 'Not found' })]);
      expect(nav.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('device copies', () => {
    it('deleting attachments removes both copies of each, going on past failures', () => {
      files.deleteAttachment.mockImplementation((id: number, thumb: boolean) =>
        id === 1 && !thumb ? throwError(() => AttachmentErrors.FileWriteError) : of(true),
      );
      dispatch(new A.DeleteAttachments({ ids: [1, 2] }));
      expect(files.deleteAttachment.mock.calls).toEqual([
        [1, false],
        [1, true],
        [2, false],
        [2, true],
      ]);
    });

    it('log out clears the thumbnails too; clearing downloads keeps them', () => {
      dispatch(new A.ClearAttachments());
      dispatch(new A.ClearAttachmentDownloads());
      expect(files.clearDocuments.mock.calls).toEqual([[true], [false]]);
    });
  });

  describe('sharing and calendar', () => {
    it('shares the stored item with its stored attachments and skips items no longer stored', () => {
      setCore(core({ items: [item(10, [1, 99])], attachments: [attachment(1, { fullUrl: 'f' })] }));
      sharing.shareItem.mockReturnValueOnce(throwError(() => new Error('dismissed')));
      dispatch(new A.ShareItem({ id: 10 }));
      dispatch(new A.ShareItem({ id: 11 }));
      dispatch(new A.ShareItem({ id: 10 }));

      expect(sharing.shareItem).toHaveBeenCalledTimes(2);
      const [shared, records] = sharing.shareItem.mock.calls[1];
      expect(shared.sequenceNumber).toBe(10);
      expect(records).toEqual([expect.objectContaining({ attachmentId: 1 }), undefined]);
    });

    it('hands the event to the calendar, and goes on after a failed save', () => {
      const first = new CalendarEvent('Sports day', '20240610T090000', '20240610T150000');
      const second = new CalendarEvent('Concert', '20240611T180000', '');
      allowConsole(/Calendar event not saved/, 'the test fails the first save');
      calendar.SaveEvent.mockReturnValueOnce(throwError(() => new Error('no calendar')));
      dispatch(new A.SaveCalendarEvent({ event: first }));
      dispatch(new A.SaveCalendarEvent({ event: second }));
      expect(calendar.SaveEvent.mock.calls).toEqual([[first], [second]]);
    });
  });

  describe('publisher avatars', () => {
    const avatar = (id: string, retry: boolean): PublisherAvatar => ({
      id,
      avatarBase64: retry ? null : 'data:x',
      retry,
    });

    it('fetches each avatar that is missing or worth retrying once, and records why each failed', () => {
      setCore(
        core({
          publishers: [
            publisher(1, null),
            publisher(2, '/api/avatar/found'),
            publisher(3, '/api/avatar/offline-before'),
            publisher(4, '/api/avatar/new'),
            publisher(5, '/api/avatar/new'),
            publisher(6, '/api/avatar/gone'),
          ],
          avatars: [avatar('/api/avatar/found', false), avatar('/api/avatar/offline-before', true)],
        }),
      );
      dispatch(new A.AddPublishers({ publishers: [] }));
      expect(images.map((i) => i.arg)).toEqual(['/api/avatar/offline-before', '/api/avatar/new', '/api/avatar/gone']);

      images[2].answer.error(httpError(404));
      settle(images[1], 'data:image/png;base64,AA');
      images[0].answer.error(httpError(0));

      expect(out.at(-1)).toEqual(
        new A.LoadPublisherAvatarsSuccess({
          avatars: [
            { id: '/api/avatar/offline-before', avatarBase64: null, retry: true },
            { id: '/api/avatar/new', avatarBase64: 'data:image/png;base64,AA', retry: false },
            { id: '/api/avatar/gone', avatarBase64: null, retry: false },
          ],
        }),
      );

      // The next load asks again only for the one that failed offline.
      dispatch(new A.LoadPublisherAvatars());
      expect(images.slice(3).map((i) => i.arg)).toEqual(['/api/avatar/offline-before']);
    });

    it('a load while another runs neither abandons it nor asks for the same avatar twice', () => {
      setCore(core({ publishers: [publisher(1, '/api/avatar/a')] }));
      dispatch(new A.LoadPublisherAvatars());
      setCore(core({ publishers: [publisher(1, '/api/avatar/a'), publisher(2, '/api/avatar/b')] }));
      dispatch(new A.LoadPublisherAvatars());

      expect(images.map((i) => [i.arg, i.cancelled])).toEqual([
        ['/api/avatar/a', false],
        ['/api/avatar/b', false],
      ]);
      settle(images[0], 'data:a');
      settle(images[1], 'data:b');
      expect(state.publisherAvatars.entities['/api/avatar/a']?.avatarBase64).toBe('data:a');
      expect(state.publisherAvatars.entities['/api/avatar/b']?.avatarBase64).toBe('data:b');
    });

    it('reports an empty list when nothing needs fetching, a blank address counting as none', () => {
      setCore(core({ publishers: [publisher(1, null), publisher(2, ''), publisher(3, '   ')] }));
      dispatch(new A.LoadPublisherAvatars());
      expect(images).toHaveLength(0);
      expect(out).toEqual([new A.LoadPublisherAvatarsSuccess({ avatars: [] })]);
    });
  });

  describe('school assets', () => {
    it('a school whose logo and link icons are all stored causes no request and no action', () => {
      const urls = ['/api/logo/1', '/api/icon/a', '/api/icon/b', '/api/icon/c'];
      setCore(core({ schools: [school(1, urls[0], urls.slice(1))], assets: urls.map((id) => ({ id, dataUrl: 'd' })) }));
      dispatch(new A.LoadSchoolAssets());
      expect(images).toHaveLength(0);
      expect(out).toEqual([]);
    });

    it('a blank logo or icon address is no address: nothing is asked for', () => {
      setCore(core({ schools: [school(1, '  ', ['', ' \t'])] }));
      dispatch(new A.LoadSchoolAssets());
      expect(images).toHaveLength(0);
      expect(out).toEqual([]);
    });

    it('fetches each missing URL once across schools, keeps the successes and retries the failures later', () => {
      setCore(
        core({
          schools: [
            school(1, '/api/logo/1', ['/api/icon/shared']),
            school(2, null, ['/api/icon/shared', '/api/icon/x']),
          ],
        }),
      );
      dispatch(new A.AddSchoolToStateSuccess(school(2, null, ['/api/icon/shared', '/api/icon/x'])));
      dispatch(new A.LoadSchoolAssets());
      expect(images.map((i) => i.arg)).toEqual(['/api/logo/1', '/api/icon/shared', '/api/icon/x']);

      settle(images[0], 'data:logo');
      images[1].answer.error(httpError(500));
      settle(images[2], 'data:x');
      expect(out).toEqual([
        new A.LoadSchoolAssetsSuccess({
          assets: [
            { id: '/api/logo/1', dataUrl: 'data:logo' },
            { id: '/api/icon/x', dataUrl: 'data:x' },
          ],
        }),
      ]);

      dispatch(new A.LoadSchoolAssets());
      expect(images.slice(3).map((i) => i.arg)).toEqual(['/api/icon/shared']);
    });
  });
});
