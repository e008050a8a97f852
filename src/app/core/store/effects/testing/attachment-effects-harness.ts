// The attachment and publisher effects against the real core reducer, with the device, the API and the
// alert replaced; what they dispatch comes back round as actions. The bindings below are set afresh before each test.

import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, merge, of } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';

import { AttachmentService } from '../../../device/attachment.service';
import { CalendarService } from '../../../device/calendar.service';
import { PlatformService } from '../../../device/platform.service';
import { SharingService } from '../../../device/sharing.service';
import { ApiService } from '../../../http/api.service';
import { Attachment, ItemRecord, PublisherRecord, SchoolRecord } from '../../../models/records';
import { PublisherAvatar, SchoolAsset } from '../../../models/views';
import { itemRecord } from '../../../models/testing/records';
import { NavService } from '../../../nav/nav.service';
import * as A from '../../core.actions';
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
} from '../../core.reducer';
import { AttachmentEffects } from '../attachment.effects';
import { PublisherEffects } from '../publisher.effects';

/**
 * Mapping over keyof leaves out private and protected members. A plain object made by spreading
 * class instances can then be assigned to the type, which a class with private members would
 * refuse.
 */
type Public<T> = { [K in keyof T]: T[K] };

export const T = A.CoreActionTypes;

/**
 * Starts as neither downloaded nor downloading, and with no stored URLs. Whatever the test passes
 * in over is spread last and so wins. Id 5 gives doc-5.pdf at /api/attachment/5.
 */
export function attachment(id: number, over: Partial<Attachment> = {}): Attachment {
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

/**
 * The id is 900 more than the sequence number, so item(3, [1]) has sequence 3 and id 903. A test
 * can thus tell when one is used in place of the other.
 */
export function item(seq: number, attachments: number[]): ItemRecord {
  return itemRecord(seq, { id: 900 + seq, title: `Title ${seq}`, message: `Message ${seq}`, attachments });
}

export function publisher(id: number, avatarUrl: string | null): PublisherRecord {
  return { id, forename: 'A', surname: 'B', title: 'Ms', displayNameFormat: 1, avatarUrl };
}

/**
 * Each icon URL becomes one web link, and its place in the array gives both the name and the
 * display order: two icons make Link 0 and Link 1.
 */
export function school(id: number, logoUrl: string | null, icons: string[]): SchoolRecord {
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

/**
 * Collections left out come out empty. setAll returns a new collection, so the shared
 * initialCoreState is not altered from one test to the next.
 */
export function core(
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
export interface Pending<V> {
  arg: string;
  answer: Subject<V>;
  /**
   * Set when the subscription ends: true if the caller let go before the answer completed or
   * failed, false otherwise.
   */
  cancelled: boolean;
}

/**
 * The request is recorded when the returned observable is subscribed to, not when the function is
 * called, so a retry that subscribes again adds a second entry. The array is captured here by
 * reference, so it has to be the one the test will read.
 */
export function pendingCall<V>(calls: Pending<V>[]) {
  return (arg: string) =>
    new Observable<V>((subscriber) => {
      const call: Pending<V> = { arg, answer: new Subject<V>(), cancelled: false };
      calls.push(call);
      let settled = false;
      const sub = call.answer.subscribe({
        // A value alone does not settle the call. If the caller unsubscribes on receiving it,
        // before the completion, the call counts as cancelled.
        next: (v) => subscriber.next(v),
        // The flag is set before the error is passed on, because passing it on runs the teardown
        // below at once, and the teardown reads the flag. The completion handler keeps the same
        // order.
        error: (e) => ((settled = true), subscriber.error(e)),
        complete: () => ((settled = true), subscriber.complete()),
      });
      return () => {
        call.cancelled = !settled;
        sub.unsubscribe();
      };
    });
}

/**
 * Gives one value and then completes, as a plain HTTP request does. A test that wants a failure
 * calls error on the answer itself.
 */
export function settle<V>(call: Pending<V>, value: V): void {
  call.answer.next(value);
  call.answer.complete();
}

export const blob = (text: string) => new Blob([text], { type: 'application/pdf' });
export const httpError = (status: number) => new HttpErrorResponse({ status, url: '/api/x' });

/**
 * Importing modules see each new value through the live binding. A copy taken before beforeEach
 * has run would stay undefined or point to the previous test's object.
 */
export let actions$: Subject<Action>;
export let store: MockStore;
export let state: CoreState;
export let effects: Public<AttachmentEffects> & Public<PublisherEffects>;
export let hybrid: boolean;
/** A test in a browser sets this before its first dispatch. */
export function setHybrid(value: boolean): void {
  // An importing module can read the binding but not assign it, so the change has to be made in
  // here.
  hybrid = value;
}
export let downloads: Pending<Blob>[];
export let images: Pending<string>[];
/**
 * Holds only what the effects dispatched; the actions a test dispatches itself are left out.
 */
export let out: Action[];
export let files: {
  saveAttachment: ReturnType<typeof vi.fn>;
  openDocument: ReturnType<typeof vi.fn>;
  openBlob: ReturnType<typeof vi.fn>;
  deleteAttachment: ReturnType<typeof vi.fn>;
  clearDocuments: ReturnType<typeof vi.fn>;
};
export let sharing: { shareItem: ReturnType<typeof vi.fn> };
export let calendar: { SaveEvent: ReturnType<typeof vi.fn> };
export let nav: { showAlert: ReturnType<typeof vi.fn> };

export function setCore(next: CoreState): void {
  // The mock store runs no reducer, so the state is reduced outside and pushed in. Both copies
  // change together, which keeps selectors and the exported state in agreement.
  state = next;
  store.setState({ coreState: state });
}

/**
 * Reduces first, then publishes the action, so an effect that reads the store finds the action
 * already applied. An effect that answers synchronously re-enters this function: its action is
 * reduced and seen by the effects before the remaining subscribers receive the outer one.
 */
export function dispatch(action: Action, fromEffect = false): void {
  if (fromEffect) out.push(action);
  setCore(coreReducer(state, action));
  actions$.next(action);
}

export const types = () => out.map((a) => a.type);
/**
 * The assertion only quiets the compiler; an id that is not in the state still gives undefined.
 */
export const att = (id: number) => state.attachments.entities[id]!;

export function useAttachmentEffectsHarness(): void {
  beforeEach(() => {
    hybrid = true;
    // These arrays must be replaced before the providers are built below, since pendingCall keeps
    // hold of the array it is given.
    downloads = [];
    images = [];
    out = [];
    actions$ = new Subject<Action>();
    // The flag is read when saveAttachment is called, so setHybrid still takes effect after this
    // set-up. For attachment 5 with thumb true the URL ends in thumbs/5; outside hybrid the value
    // is undefined.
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
        PublisherEffects,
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
    // Spreading copies only the instances' own fields, so an effect has to be an instance field to
    // appear here. On a shared name the publisher effect would win.
    effects = { ...TestBed.inject(AttachmentEffects), ...TestBed.inject(PublisherEffects) };
    // The exported state would otherwise still be the one the previous test left behind.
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
    // Passing true records the action in out before it is reduced.
    dispatching.subscribe((a) => dispatch(a, true));
    // These run for their side effects, and whatever they emit is dropped. The harness subscribes
    // to nothing outside the two lists, so a new effect must be added to one of them to run here.
    merge(
      effects.openAttachmentFail,
      effects.deleteAttachments$,
      effects.clearAttachments,
      effects.clearAttachmentDownloads,
      effects.shareItem,
      effects.saveCalendarEvent,
    ).subscribe();
  });

  // The harness installs no fake timers itself; this undoes those a test may have switched on.
  afterEach(() => vi.useRealTimers());
}
