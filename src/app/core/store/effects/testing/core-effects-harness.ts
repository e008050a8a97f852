// The core effects behind start-up and the core refresh, each with every service replaced; the time is
// fixed at NOW on fake timers. The bindings below are set afresh by each setUp().

import { afterEach, beforeEach, vi } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { ENVIRONMENT } from '../../../../../environments/environment.token';
import { initialStudentsState } from '../../../../students/store/students.reducer';
import { AttachmentService } from '../../../device/attachment.service';
import { itemRecord } from '../../../models/testing/records';
import { ApiService } from '../../../http/api.service';
import { ChannelService } from '../../../http/channel.service';
import { OnboardingService } from '../../../http/onboarding.service';
import { Channel, ItemRecord, SchoolReply, SchoolRecord, Student } from '../../../models/records';
import { PushService } from '../../../push/push.service';
import {
  CoreState,
  channelAdapter,
  initialCoreState,
  itemAdapter,
  schoolAdapter,
  studentAdapter,
} from '../../core.reducer';
import { CoreRefreshEffects } from '../core-refresh.effects';
import { MembershipEffects } from '../membership.effects';
import { StartUpRoutingEffects } from '../start-up-routing.effects';

/**
 * Private members are dropped so that the three classes can be intersected: two classes that each
 * declare a private member of the same name would otherwise reduce the whole type to never.
 */
type Public<T> = { [K in keyof T]: T[K] };
/** The three classes' effects side by side: each test watches the one it is about. */
export type CoreEffects = Public<StartUpRoutingEffects> & Public<CoreRefreshEffects> & Public<MembershipEffects>;

export const NOW = '2024-03-06T12:00:00.000Z';
export const MIN = 60_000;
/**
 * Counts back from the fixed NOW and not from the clock, so the result stays put when a test
 * advances the timers. ago(5 * MIN) is 2024-03-06T11:55:00.000Z.
 */
export const ago = (ms: number) => new Date(Date.parse(NOW) - ms).toISOString();

// ---------------------------------------------------------------------------
// Records

export const student = (id: number, form = '1A'): Student => ({ id, forename: `S${id}`, surname: 'Green', form });

/**
 * The feed channel id is ten times the school's, so school(2) points to channel 20. That channel
 * is in the state only if the test adds channel(20) as well.
 */
export const school = (id: number, o: Partial<SchoolRecord> = {}): SchoolRecord => ({
  id,
  name: `School ${id}`,
  address: '',
  headteacher: '',
  telephone: '',
  email: '',
  feedChannelId: id * 10,
  logoUrl: null,
  websiteUrl: '',
  features: [],
  students: [],
  subscriptionState: 3,
  webLinks: [],
  paymentKey: '',
  confirmedOn: null,
  ...o,
});

/** A school as the service lists it (no children). */
export const reply = (id: number, subscriptionState = 3): SchoolReply => {
  // Takes the students off and returns the rest, with the subscription state as the one field a
  // caller can vary.
  const { students: _ignored, ...rest } = school(id, { subscriptionState });
  return rest;
};

export const channel = (id: number): Channel => ({
  id,
  name: `Channel ${id}`,
  description: '',
  code: `C${id}`,
  publishers: [],
  schoolInfo: null,
  subscribedOn: '2024-01-01T00:00:00Z',
  subscriptionSource: 0,
});

/**
 * Sequence 3 gets id 300. The creation date lies five days and two hours before NOW, and a test
 * about age overrides it.
 */
export const item = (sequenceNumber: number, o: Partial<ItemRecord> = {}): ItemRecord =>
  itemRecord(sequenceNumber, {
    id: sequenceNumber * 100,
    title: '',
    createdOn: '2024-03-01T10:00:00Z',
    channelId: null,
    ...o,
  });

export interface CoreFixture {
  schools?: SchoolRecord[];
  students?: Student[];
  channels?: Channel[];
  items?: ItemRecord[];
  /**
   * Counts as true when left out, so a test of a missing profile has to pass false.
   */
  profileExists?: boolean;
  lastItemPurge?: string | null;
  unreadItemsState?: CoreState['unreadItemsState'];
}

/**
 * The defaults use ?? and not ||, so an explicit false for profileExists is kept.
 */
export function core(f: CoreFixture = {}): CoreState {
  return {
    ...initialCoreState,
    schools: schoolAdapter.setAll(f.schools ?? [], initialCoreState.schools),
    students: studentAdapter.setAll(f.students ?? [], initialCoreState.students),
    channels: channelAdapter.setAll(f.channels ?? [], initialCoreState.channels),
    items: itemAdapter.setAll(f.items ?? [], initialCoreState.items),
    profileExists: f.profileExists ?? true,
    lastItemPurge: f.lastItemPurge ?? null,
    unreadItemsState: f.unreadItemsState ?? null,
  };
}

/**
 * Builds the two slices that the mock store is given. The students slice keeps its initial values
 * apart from the one date.
 */
export const appState = (c: CoreState, attendanceSessionUpdateDate: string | null = null) => ({
  coreState: c,
  studentsState: { ...initialStudentsState, attendanceSessionUpdateDate },
});

export const http = (status: number) => new HttpErrorResponse({ status, url: 'https://api.test/x' });

/**
 * These stay undefined until a test calls setUp(); the hooks at the end of the file do not call
 * it.
 */
export let actions$: Subject<Action>;
export let store: MockStore;
export let effects: CoreEffects;
export let subs: Subscription;
export let api: {
  getSchools: ReturnType<typeof vi.fn>;
  getChannels: ReturnType<typeof vi.fn>;
  getSchoolSudents: ReturnType<typeof vi.fn>;
};
export let onboarding: { profileCheck: ReturnType<typeof vi.fn> };
export let channelService: { getSubscribedChannels: ReturnType<typeof vi.fn> };
export let push: { pushEnabled: ReturnType<typeof vi.fn>; hasPush: ReturnType<typeof vi.fn> };
export let attachments: { getDataDirectory: ReturnType<typeof vi.fn<() => Promise<string>>> };

/**
 * Call this once per test, before watch(): TestBed refuses new configuration once something has
 * been injected. The default state is built afresh on each call.
 */
export function setUp(state = appState(core()), options: { testMode?: boolean } = {}) {
  actions$ = new Subject<Action>();
  // These fakes return undefined until the test gives them a result, and that has to happen after
  // setUp(), which replaces them. An effect that pipes the result of an unprepared call would
  // throw.
  api = { getSchools: vi.fn(), getChannels: vi.fn(), getSchoolSudents: vi.fn() };
  onboarding = { profileCheck: vi.fn() };
  channelService = { getSubscribedChannels: vi.fn() };
  // Push is present and enabled unless a test says otherwise. The answer comes as a promise, so an
  // effect that waits for it emits only after pending microtasks have run.
  push = { pushEnabled: vi.fn(async () => ({ isEnabled: true })), hasPush: vi.fn(() => true) };
  attachments = { getDataDirectory: vi.fn<() => Promise<string>>() };
  TestBed.configureTestingModule({
    providers: [
      StartUpRoutingEffects,
      CoreRefreshEffects,
      MembershipEffects,
      provideMockActions(() => actions$),
      provideMockStore({ initialState: state }),
      { provide: ENVIRONMENT, useValue: { ...environment, testMode: options.testMode ?? false } },
      { provide: ApiService, useValue: api },
      { provide: OnboardingService, useValue: onboarding },
      { provide: ChannelService, useValue: channelService },
      { provide: PushService, useValue: push },
      { provide: AttachmentService, useValue: attachments },
    ],
  });
  store = TestBed.inject(MockStore);
  // Only the instances' own fields are copied, and nothing is subscribed to yet: an effect runs
  // once a test passes it to watch().
  effects = {
    ...TestBed.inject(StartUpRoutingEffects),
    ...TestBed.inject(CoreRefreshEffects),
    ...TestBed.inject(MembershipEffects),
  };
  // A new one is needed for each test, since a Subscription that has been closed ends at once
  // whatever is added to it.
  subs = new Subscription();
}

/** Everything the effect dispatches from now on. */
export function watch(effect: Observable<Action>): Action[] {
  const out: Action[] = [];
  // The returned array keeps filling as actions arrive. They are not reduced or sent back into
  // actions$, so a test that needs the follow-up has to set the state and emit the action itself.
  subs.add(effect.subscribe((a) => out.push(a)));
  return out;
}

export const types = (out: Action[]) => out.map((a) => a.type);
/**
 * Accepts undefined so that a test can pass the first element of an empty list and get a failed
 * expectation instead of a thrown error.
 */
export const payloadOf = (a: Action | undefined) => (a as unknown as { payload: unknown } | undefined)?.payload;

/** Fake timers at NOW for every test, and the harness torn down after it. */
export function useCoreEffectsHarness(): void {
  beforeEach(() => {
    // The clock is set before the test body runs, so whatever setUp() creates already reads NOW.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(NOW));
  });

  afterEach(() => {
    // The effects end first, while the fake timers they may be waiting on are still installed. The
    // optional call covers a test that never ran setUp().
    subs?.unsubscribe();
    vi.useRealTimers();
    // Without a reset the next setUp() could not configure the module again.
    TestBed.resetTestingModule();
  });
}
