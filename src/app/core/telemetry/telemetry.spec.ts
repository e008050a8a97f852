/*
 * Checks that texts and records are scrubbed before telemetry sends them, and that errors and
 * events are reported only once the service has started. The scrubbing cases call the functions
 * directly; the service cases put a fake client behind `TELEMETRY_FACTORY`, so the real SDK is not
 * loaded. The fake keeps the initializers that `start` registers, and `prepare` runs them on an
 * item by hand to show what would be sent. Each service case gets a new client and factory, with
 * console.error silenced because the handler writes there before it reports.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppErrorHandler } from './app-error-handler';
import { scrubTelemetryItem, scrubText } from './telemetry-scrub';
import { TELEMETRY_FACTORY, TelemetryClient, TelemetryItem, TelemetryService } from './telemetry.service';

describe('scrubText', () => {
  // The pairs also fix what must survive. The colon before ` 500 OK` stays because the query's end
  // is only looked at, not consumed. `grant_type=refresh_token` stays because a secret word counts
  // in the name before `=`, not in the value. `What? Nothing` stays because a question mark
  // without a scheme needs a `=` before the next blank.
  it.each([
    [
      'Http failure response for http://127.0.0.1:4301/api/item/find?maxResults=20&search=Amelia: 500 OK',
      'Http failure response for http://127.0.0.1:4301/api/item/find: 500 OK',
    ],
    ['https://x.test/cb#access_token=abc&state=1', 'https://x.test/cb'],
    ['navigated to /app/tabs/vorra/todo/search?studentId=201', 'navigated to /app/tabs/vorra/todo/search'],
    ['header Bearer eyJhbGciOi.J9.sig was refused', 'header Bearer [redacted] was refused'],
    [
      'body grant_type=refresh_token&refresh_token=r-123&client_id=api.client',
      'body grant_type=refresh_token&refresh_token=[redacted]&client_id=api.client',
    ],
    ['password=hunter2', 'password=[redacted]'],
    ['What? Nothing to hide here.', 'What? Nothing to hide here.'],
    ['at main.js (http://127.0.0.1:4300/main-ABC.js:1:200)', 'at main.js (http://127.0.0.1:4300/main-ABC.js:1:200)'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubTelemetryItem', () => {
  it('redacts secret keys at any depth and scrubs texts, also inside errors', () => {
    const error = new Error('GET https://api.test/api/profile?token=t1 failed');
    const item = {
      name: 'Exception',
      baseData: {
        exception: error,
        properties: { refresh_token: 'r', nested: [{ newPassword: 'p', url: 'https://a.test/x?q=1' }], count: 2 },
      },
      tags: [{ 'ai.operation.name': '/sign-in' }],
    };
    // An object that contains itself: the walk remembers what it has visited and stops at the
    // second meeting.
    const circular: Record<string, unknown> = { self: null };
    circular['self'] = circular;
    Object.assign(item.baseData.properties, { circular });

    // Works in place and returns nothing, so the checks below read the same objects that went in.
    scrubTelemetryItem(item);
    expect(error.message).toBe('GET https://api.test/api/profile failed');
    // The stack holds its own copy of the message, made when the error was created, so scrubbing
    // the message alone would leave the token here.
    expect(error.stack).not.toContain('token=t1');
    // A partial match, because the properties also hold `circular`, which is not listed here.
    expect(item.baseData.properties).toMatchObject({
      refresh_token: '[redacted]',
      nested: [{ newPassword: '[redacted]', url: 'https://a.test/x' }],
      count: 2,
    });
    expect(item.tags).toEqual([{ 'ai.operation.name': '/sign-in' }]);
  });
});

class FakeClient implements TelemetryClient {
  initializers: ((item: TelemetryItem) => boolean | void)[] = [];
  loaded = false;
  events: string[] = [];
  exceptions: Error[] = [];
  loadAppInsights() {
    this.loaded = true;
  }
  addTelemetryInitializer(initializer: (item: TelemetryItem) => boolean | void) {
    this.initializers.push(initializer);
  }
  trackEvent(e: { name: string }) {
    this.events.push(e.name);
  }
  trackException(e: { exception: Error }) {
    this.exceptions.push(e.exception);
  }
  /** What the SDK does before sending. */
  prepare(item: TelemetryItem): TelemetryItem {
    // Return values are ignored. The service's initializer returns nothing, and the real SDK drops
    // an item only on an explicit false.
    this.initializers.forEach((i) => i(item));
    return item;
  }
}

describe('TelemetryService and AppErrorHandler', () => {
  let client: FakeClient;
  let factory: ReturnType<typeof vi.fn>;
  let telemetry: TelemetryService;
  let handler: ErrorHandler;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    client = new FakeClient();
    // Being async, it delivers the client a microtask later, so `started` is still false right
    // after `start` is called.
    factory = vi.fn(async () => client);
    TestBed.configureTestingModule({
      providers: [
        { provide: TELEMETRY_FACTORY, useValue: factory },
        { provide: ErrorHandler, useClass: AppErrorHandler },
      ],
    });
    telemetry = TestBed.inject(TelemetryService);
    handler = TestBed.inject(ErrorHandler);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('loads nothing until started, and reports nothing while not started', () => {
    // Nothing is queued: the handler returns early while `started` is false, and `trackEvent` has
    // no client to call.
    handler.handleError(new Error('early'));
    telemetry.trackEvent('startup');
    expect(factory).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalled();
  });

  it('starts once with the key and request tracking off; records carry the device context, scrubbed', async () => {
    // The second call comes before the factory has answered and gets the promise stored by the
    // first, so the SDK is built once.
    await Promise.all([telemetry.start('key-1'), telemetry.start('key-1')]);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory.mock.calls[0][0]).toMatchObject({
      instrumentationKey: 'key-1',
      disableAjaxTracking: true,
      disableFetchTracking: true,
      enableAutoRouteTracking: false,
    });
    expect(client.loaded).toBe(true);

    // Set after the start on purpose: the initializer reads the device for each item, so it need
    // not be known earlier.
    telemetry.setDeviceContext({
      appVersion: '3.7.1',
      devicePlatform: 'ios',
      deviceModel: 'iPhone',
      deviceOsVersion: '18.1',
    });
    // With `tags` an array, the device tags are pushed as one more element; a plain object would
    // have them merged in.
    const item = client.prepare({ tags: [], baseData: { uri: 'https://app.test/sign-in?email=a@b.c' } });
    expect(item.tags).toEqual([
      {
        'ai.application.ver': '3.7.1',
        'ai.device.type': 'ios',
        'ai.device.os': 'ios',
        'ai.device.model': 'iPhone',
        'ai.device.osVersion': '18.1',
      },
    ]);
    expect(item['baseData']).toEqual({ uri: 'https://app.test/sign-in' });
  });

  it('a failed start may be tried again', async () => {
    // Rejects the first call only; the next falls back to the factory that delivers the client.
    factory.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(telemetry.start('k')).rejects.toThrow('chunk failed');
    expect(telemetry.started).toBe(false);
    // `start` attached its own catch before the test's handler, so the stored promise is already
    // cleared and the factory runs again.
    await telemetry.start('k');
    expect(telemetry.started).toBe(true);
  });

  it('reports every unhandled error after writing it to the console, unwrapping a rejected promise', async () => {
    await telemetry.start('k');
    const inner = new Error('boom');
    handler.handleError({ message: 'Uncaught (in promise)', rejection: inner });
    // No wrapper fields and not an Error, so a new Error is made from its name and message.
    handler.handleError({ name: 'HttpErrorResponse', message: 'Http failure response for /api/x?id=1', status: 500 });
    // One write per error; a third would mean that reporting itself had failed.
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(client.exceptions[0]).toBe(inner);
    expect(client.exceptions[1]).toBeInstanceOf(Error);
    expect(client.exceptions[1].name).toBe('HttpErrorResponse');
  });

  it('a failing report is written to the console and goes no further', async () => {
    await telemetry.start('k');
    // Replaced on the very object the service holds, so the next report throws inside the
    // handler's try block.
    client.trackException = () => {
      throw new Error('sdk broke');
    };
    expect(() => handler.handleError(new Error('original'))).not.toThrow();
    expect(consoleError).toHaveBeenLastCalledWith('Telemetry could not record an error', expect.any(Error));
  });
});
