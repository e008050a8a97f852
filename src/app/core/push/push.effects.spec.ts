/*
 * Drives the push effects, reducer and service together, with fakes for the native plugins and the
 * HTTP backend. A test calls setUp, starts push, emits plugin events and answers the requests that
 * follow, then checks the dispatched actions, the stored slice and the plugin counters. Time is
 * faked, so plugin promises settle and the retry delay passes only when a test advances the clock.
 * After each test the backend must have no unanswered request, which is why tests also answer
 * calls they do not otherwise check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule } from '@ngrx/effects';
import { Action, Store, StoreModule } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { APP_PLUGIN } from '../device/app-state.service';
import { BADGE_PLUGIN } from '../device/badge.service';
import { PlatformName, PlatformService } from '../device/platform.service';
import { PUSH_NOTIFICATIONS_EX_PLUGIN, PUSH_NOTIFICATIONS_PLUGIN } from '../device/push-notifications.service';
import { CLEAR_STORE_TYPE, clearStoreAction } from '../store/core.actions';
import {
  FlushRegisterInstallation,
  PushActionTypes,
  PushInit,
  PushRegistration,
  PushTeardown,
  RegisterInstallation,
  RegisterInstallationSuccess,
} from './push.actions';
import { PushModule } from './push.module';
import { PushState, initialPushState } from './push.reducer';
import { selectPushState } from './push.selectors';
import { INCOMING_MESSAGE_CHANNEL, PushService } from './push.service';
import { FakePushNotificationsEx, FakePushPlugin } from './testing/push-plugin.doubles';

const API = 'https://api.test';
const ID_URL = `${API}/api/deviceinstallationid`;
/**
 * Holds the query because a string given to the backend is compared with the whole URL, parameters
 * included.
 */
const PUT_URL = `${API}/api/deviceinstallation?version=1`;
/**
 * The listener counts in the tests follow this order, one number per event.
 */
const EVENTS = ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'];

const registration = (id: string): PushRegistration => ({ registrationId: id, registrationType: 'fcm' });

describe('push registration', () => {
  let store: Store;
  let backend: HttpTestingController;
  let plugin: FakePushPlugin;
  let pluginEx: FakePushNotificationsEx;
  let appActive: boolean;
  let badgeCount: number;
  let service: PushService;
  let seen: Action[];

  // Builds a new injector, fakes and store for one test, so it has to run before anything else in
  // the test. The push option is laid over the initial slice, which lets a test begin with an
  // installation already stored. Plugin behaviour such as permission can be changed afterwards on
  // the fakes.
  function setUp(options: { platform?: PlatformName; push?: Partial<PushState> } = {}) {
    const platform = options.platform ?? 'android';
    plugin = new FakePushPlugin();
    pluginEx = new FakePushNotificationsEx();
    appActive = true;
    badgeCount = 0;
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot<any>(
          { hydrated: (s: boolean = true) => s },
          { initialState: { hydrated: true, push: { pushState: { ...initialPushState, ...options.push } } } },
        ),
        EffectsModule.forRoot([]),
        PushModule,
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { ...environment, apiBaseUrl: API, accountBaseUrl: 'https://account.test' } },
        { provide: PlatformService, useValue: { isHybrid: () => platform !== 'web', platform: () => platform } },
        { provide: PUSH_NOTIFICATIONS_PLUGIN, useValue: plugin.asPlugin() },
        { provide: PUSH_NOTIFICATIONS_EX_PLUGIN, useValue: pluginEx },
        { provide: APP_PLUGIN, useValue: { getState: async () => ({ isActive: appActive }) } },
        {
          provide: BADGE_PLUGIN,
          useValue: {
            get: async () => ({ count: badgeCount }),
            // The fake writes to the same variable that get reads, so a later read sees the new
            // count; void keeps the assigned number from becoming the promise's value.
            set: async (o: { count: number }) => void (badgeCount = o.count),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PushService);
    seen = [];
    // Records actions from here on, in order, whether a test or an effect dispatched them.
    TestBed.inject(Actions).subscribe((a) => seen.push(a));
  }

  const ofType = (type: string) => seen.filter((a) => a.type === type) as (Action & { payload: any })[];
  const pushState = () => firstValueFrom(store.select(selectPushState));
  /** Lets the plugin promises settle. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function startPush() {
    store.dispatch(new PushInit());
    await settle();
  }

  // Answers the id request with the given id and returns the PUT that follows still open, so the
  // caller decides whether it succeeds or fails. Works only when no id is stored, since a stored
  // id skips the GET.
  function answerInstallation(id: string, token: string) {
    const get = backend.expectOne((r) => r.url.startsWith(ID_URL));
    // The token has to be fully escaped: "dA1:APA91b+x/y=" must appear as
    // "dA1%3AAPA91b%2Bx%2Fy%3D", because a bare "+" in a query may be read as a space.
    expect(get.request.urlWithParams).toBe(`${ID_URL}?pushChannel=${encodeURIComponent(token)}&version=1`);
    get.flush(id);
    return backend.expectOne(PUT_URL);
  }

  beforeEach(() => {
    // Installed before setUp, so that the retry timer is created on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // verify throws when a request is left open; the finally block still restores timers and
    // spies, so one failure does not spread to the next test.
    try {
      backend.verify();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('first registration: permission, platform registration, id from the service, then the installation', async () => {
    setUp();
    await startPush();
    expect(plugin.registerCalls).toBe(1);
    expect(EVENTS.map((e) => plugin.listenerCount(e))).toEqual([1, 1, 1, 1]);

    // FCM tokens carry ":" and may carry "+", "/" and "=": they must survive the query string.
    const token = 'dA1:APA91b+x/y=';
    plugin.emit('registration', { value: token });
    await settle();
    expect(ofType(PushActionTypes.DeviceRegistered)[0].payload).toEqual({
      registration: registration(token),
      version: '1',
    });
    // The channel is created once the token has arrived, not when push starts.
    expect(plugin.channels).toEqual([INCOMING_MESSAGE_CHANNEL]);
    expect(INCOMING_MESSAGE_CHANNEL).toEqual({
      id: 'IncomingMessage',
      name: 'Incoming message',
      description: 'Incoming message alerts',
      importance: 3,
    });

    const put = answerInstallation('inst-1', token);
    expect(put.request.method).toBe('PUT');
    expect(put.request.headers.get('Content-Type')).toBe('application/json');
    expect(put.request.body).toEqual({ installationId: 'inst-1', pushChannel: token, platform: 'fcm', tags: [] });
    // An empty response body still counts as success, and only then are the id, registration and
    // version stored together.
    put.flush('');
    expect(await pushState()).toMatchObject({
      installationId: 'inst-1',
      registration: registration(token),
      version: '1',
    });
  });

  it('on iOS the registration type is "apns"', async () => {
    setUp({ platform: 'ios' });
    await startPush();
    plugin.emit('registration', { value: 'abcdef' });
    // Checked without settling first: the action is dispatched while the event is being emitted.
    expect(ofType(PushActionTypes.DeviceRegistered)[0].payload.registration.registrationType).toBe('apns');
    answerInstallation('inst-1', 'abcdef').flush('');
  });

  it('without permission nothing registers, and a stray registration event is ignored', async () => {
    setUp();
    plugin.permission = 'denied';
    await startPush();
    expect(plugin.registerCalls).toBe(0);
    plugin.emit('registration', { value: 'tok' });
    await settle();
    expect(ofType(PushActionTypes.DeviceRegistered)).toHaveLength(0);
  });

  it('a registration event before the platform registration has succeeded is ignored', async () => {
    setUp();
    let finishRegister!: () => void;
    // Keeps the platform registration pending until the test calls finishRegister, which opens a
    // gap in which the event can arrive too early.
    plugin.register = () => new Promise<void>((r) => (finishRegister = r));
    store.dispatch(new PushInit());
    await settle();
    plugin.emit('registration', { value: 'early' });
    finishRegister();
    await settle();
    expect(service.registered).toBe(true);
    // The early event is dropped, not queued: it is not replayed once registration succeeds.
    expect(ofType(PushActionTypes.DeviceRegistered)).toHaveLength(0);
  });

  describe('with a stored installation', () => {
    // Matches what a success stores. Token and version are compared with a new registration; the
    // id is reused when the token differs.
    const stored = { installationId: 'inst-9', registration: registration('tok-1'), version: '1' };

    it('the same token and version send nothing', async () => {
      setUp({ push: stored });
      await startPush();
      plugin.emit('registration', { value: 'tok-1' });
      await settle();
      expect(ofType(PushActionTypes.RegisterInstallation)).toHaveLength(0);
      backend.expectNone(() => true);
    });

    it('a new token is recorded under the stored id: one PUT, no GET', async () => {
      setUp({ push: stored });
      await startPush();
      plugin.emit('registration', { value: 'tok-2' });
      // The id is already known, so asking the service for one is skipped and the new token goes
      // straight into the PUT.
      backend.expectNone((r) => r.url.startsWith(ID_URL));
      const put = backend.expectOne(PUT_URL);
      expect(put.request.body).toMatchObject({ installationId: 'inst-9', pushChannel: 'tok-2' });
      put.flush('');
      expect((await pushState()).registration).toEqual(registration('tok-2'));
    });

    it('sign-out unregisters the platform and leaves the installation record to log out', async () => {
      setUp({ push: stored });
      await startPush();
      store.dispatch(new PushTeardown());
      await settle();
      backend.expectNone(`${API}/api/deviceinstallation?id=inst-9`);
      // Unregistering depends on the stored installation id: without one, as in the next test, the
      // platform is left registered.
      expect(pluginEx.unRegisterCalls).toBe(1);
      expect(EVENTS.map((e) => plugin.listenerCount(e))).toEqual([0, 0, 0, 0]);
    });
  });

  it('sign-out without an installation sends no delete and does not unregister, but drops the listeners', async () => {
    setUp();
    await startPush();
    store.dispatch(new PushTeardown());
    await settle();
    expect(pluginEx.unRegisterCalls).toBe(0);
    backend.expectNone(() => true);
    expect(plugin.listenerCount('registration')).toBe(0);
  });

  it('listeners are never doubled: two starts, then sign-out and sign-in in one run', async () => {
    setUp();
    store.dispatch(new PushInit());
    // Started again before the first start has settled, so both are in progress at once and must
    // still end with one listener per event.
    store.dispatch(new PushInit());
    await settle();
    expect(EVENTS.map((e) => plugin.listenerCount(e))).toEqual([1, 1, 1, 1]);

    // Nothing settles between teardown, clearing and the new start, so removing the old listeners
    // overlaps with adding the new ones.
    store.dispatch(new PushTeardown());
    store.dispatch({ type: CLEAR_STORE_TYPE });
    await startPush();
    expect(EVENTS.map((e) => plugin.listenerCount(e))).toEqual([1, 1, 1, 1]);

    // One event gives one registration, not two.
    plugin.emit('registration', { value: 'tok' });
    expect(ofType(PushActionTypes.DeviceRegistered)).toHaveLength(1);
    answerInstallation('inst-1', 'tok').flush('');
  });

  it('an installation answered after sign-out is not kept for the next account', async () => {
    setUp();
    await startPush();
    plugin.emit('registration', { value: 'tok' });
    const get = backend.expectOne((r) => r.url.startsWith(ID_URL));
    store.dispatch(new PushTeardown());
    store.dispatch({ type: CLEAR_STORE_TYPE });
    // The id request is cancelled, so a late answer cannot write the previous account's
    // installation into the cleared slice.
    expect(get.cancelled).toBe(true);
    expect((await pushState()).installationId).toBeNull();
  });

  describe('retry of a failed installation', () => {
    // Brings the flow to one failed attempt with a retry waiting: the id request succeeds and the
    // PUT then fails with no response, hence status 0.
    async function failOnce() {
      setUp();
      await startPush();
      plugin.emit('registration', { value: 'tok' });
      answerInstallation('inst-1', 'tok').error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(ofType(PushActionTypes.RegisterInstallationFail)).toHaveLength(1);
    }
    const attempts = () => ofType(PushActionTypes.RegisterInstallation).length;

    it('the failure is kept as plain data, so the persisted slice stays serialisable', async () => {
      await failOnce();
      const { error } = await pushState();
      expect(error).toEqual({ status: 0, message: expect.any(String) });
      // An Error or a response object would not survive this round trip unchanged; a number and a
      // string do.
      expect(JSON.parse(JSON.stringify(error))).toEqual(error);
      // Lets the waiting retry run and answers it, so that no request is left open.
      await vi.advanceTimersByTimeAsync(60000);
      answerInstallation('inst-1', 'tok').flush('');
    });

    it('a reconnection repeats it at once, with the same values', async () => {
      await failOnce();
      store.dispatch(new FlushRegisterInstallation());
      expect(attempts()).toBe(2);
      expect(ofType(PushActionTypes.RegisterInstallation)[1].payload).toEqual({
        registration: registration('tok'),
        version: '1',
      });
      // Nothing was stored by the failed attempt, so the id is asked for again.
      answerInstallation('inst-1', 'tok').flush('');
      // The retry is spent: the timer does not fire a third attempt.
      await vi.advanceTimersByTimeAsync(60000);
      expect(attempts()).toBe(2);
    });

    it('without a reconnection it repeats after 60000 ms', async () => {
      await failOnce();
      await vi.advanceTimersByTimeAsync(59999);
      // One millisecond short of the delay there is still only the first attempt; the next
      // millisecond completes 60000 and brings the second.
      expect(attempts()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(2);
      answerInstallation('inst-1', 'tok').flush('');
    });

    it.each<[string, Action]>([
      ['sign-out', new PushTeardown()],
      ['the store cleared at sign-out', clearStoreAction],
      ['a newer registration', new RegisterInstallation({ registration: registration('tok-2'), version: '1' })],
    ])('%s drops the waiting retry', async (_what, action) => {
      await failOnce();
      store.dispatch(action);
      // Counted after the dispatch because the newer registration is itself an attempt: the count
      // is then 2, and 1 in the other two cases.
      const before = attempts();
      // match accepts zero requests, unlike expectOne, so the same two lines serve all cases: the
      // first answers a GET if there is one, the second the PUT it leads to.
      backend.match(() => true).forEach((r) => r.flush('inst-2'));
      backend.match(() => true).forEach((r) => r.flush(''));
      await vi.advanceTimersByTimeAsync(60000);
      // Neither the elapsed delay nor a reconnection may bring the dropped retry back.
      store.dispatch(new FlushRegisterInstallation());
      expect(attempts()).toBe(before);
    });

    it('is not retried when notifications are no longer permitted', async () => {
      setUp();
      await startPush();
      plugin.emit('registration', { value: 'tok' });
      // Permission is withdrawn while the installation is still in progress, so it is already
      // denied when the failure comes in.
      plugin.permission = 'denied';
      answerInstallation('inst-1', 'tok').flush('', { status: 503, statusText: 'Unavailable' });
      // Twice the retry delay, so a retry that was merely late would show up too.
      await vi.advanceTimersByTimeAsync(120000);
      store.dispatch(new FlushRegisterInstallation());
      expect(attempts()).toBe(1);
    });
  });

  it.each([
    [true, 'active'],
    [false, 'in the background'],
  ])('a notification gives foreground %s when the app is %s', async (active) => {
    setUp();
    await startPush();
    // The fake app plugin reads this variable when it is asked for its state, so setting it just
    // before the event is enough.
    appActive = active;
    plugin.emit('pushNotificationReceived', { id: '1', data: {} });
    await settle();
    expect(ofType(PushActionTypes.PushReceived)[0].payload).toEqual({
      notification: { additionalData: { foreground: active } },
    });
    expect((await pushState()).notification).toEqual({ additionalData: { foreground: active } });
  });

  // Start and teardown must both do nothing quietly here, since the same actions are dispatched on
  // all platforms.
  it('in a browser there is no push and nothing fails', async () => {
    setUp({ platform: 'web' });
    await startPush();
    store.dispatch(new PushTeardown());
    await settle();
    expect(plugin.registerCalls).toBe(0);
    expect(plugin.listenerCount('registration')).toBe(0);
    expect(await service.pushEnabled()).toEqual({ isEnabled: false });
    expect(console.log).toHaveBeenCalledWith('No push on this platform ', 'web');
  });

  it('the badge is written only when it changes', async () => {
    setUp();
    // The fake badge starts at 0, so writing 0 is no change, while the 1 that follows differs and
    // is written.
    await service.setBadgeCount(0);
    expect(console.log).toHaveBeenCalledWith('badge unchanged: 0');
    await service.setBadgeCount(1);
    expect(badgeCount).toBe(1);
    expect(console.log).toHaveBeenCalledWith('badge set to: 1');
  });

  it('a channel the platform cannot create is only logged', async () => {
    setUp();
    plugin.failChannel = true;
    await startPush();
    plugin.emit('registration', { value: 'tok' });
    await settle();
    expect(console.log).toHaveBeenCalledWith('error creating Push Channel', expect.any(Error));
    // The failed channel does not stop the flow: the id request and the PUT still go out and end
    // in a success.
    answerInstallation('inst-1', 'tok').flush('');
    expect(seen.some((a) => a instanceof RegisterInstallationSuccess)).toBe(true);
  });
});
