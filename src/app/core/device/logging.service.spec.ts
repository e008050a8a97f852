/*
 * Exercises LoggingService with fakes for the file system, the native log and the share plugin,
 * under a frozen Date. Each test builds its service for a chosen platform and build mode, then
 * reads the calls the fakes recorded. Together they cover when lines are written, how arguments
 * become text with secrets hidden, console capture, and sharing of the run file.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';

import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { FILESYSTEM } from './attachment.service';
import { LogFileUnavailableError, LoggingService, NATIVE_LOG, logFileName, logText } from './logging.service';
import { PlatformService } from './platform.service';
import { SHARE_PLUGIN } from './sharing.service';
import { FakeNativeLog } from './testing/native-log.double';

/**
 * Months count from zero, so 2 is March; the 89 milliseconds are padded to 089 in the file name.
 */
const START = new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 89));

describe('LoggingService', () => {
  let fs: {
    mkdir: ReturnType<typeof vi.fn>;
    appendFile: ReturnType<typeof vi.fn>;
    getUri: ReturnType<typeof vi.fn>;
    stat: ReturnType<typeof vi.fn>;
  };
  let nativeLog: FakeNativeLog;
  let share: { share: ReturnType<typeof vi.fn> };

  // Assigns fresh fakes before injecting the service, so a test may change a fake's behaviour only
  // after calling this. By default stat reports 120 bytes, which gets share() past its check for
  // an empty file.
  function create(options: { hybrid: boolean; testMode: boolean }) {
    fs = {
      mkdir: vi.fn().mockResolvedValue(undefined),
      appendFile: vi.fn().mockResolvedValue(undefined),
      getUri: vi.fn().mockResolvedValue({ uri: 'file:///data/log/x.log' }),
      stat: vi.fn().mockResolvedValue({ size: 120 }),
    };
    nativeLog = new FakeNativeLog();
    share = { share: vi.fn().mockResolvedValue({}) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: { isHybrid: () => options.hybrid, platform: () => 'android' } },
        { provide: ENVIRONMENT, useValue: { ...environment, testMode: options.testMode } },
        { provide: FILESYSTEM, useValue: fs },
        { provide: NATIVE_LOG, useValue: nativeLog },
        { provide: SHARE_PLUGIN, useValue: share },
      ],
    });
    return TestBed.inject(LoggingService);
  }

  // Counts attempts, not successes: a call is recorded even when the append rejects.
  const appended = () => fs.appendFile.mock.calls.map(([o]) => o.data as string);
  // Waits one timer turn so that pending promise callbacks have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // Only Date is faked; with setTimeout faked too, settle() would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
  });

  afterEach(() => vi.useRealTimers());

  it('names the run file after its UTC start time, 17 digits', () => {
    expect(logFileName(START)).toBe('/log/20260304050607089.log');
    expect(create({ hybrid: true, testMode: true }).filename).toBe('/log/20260304050607089.log');
  });

  it('test build on a device: one line per argument, all with the call time, to file and native log', async () => {
    const logging = create({ hybrid: true, testMode: true });
    // Needed before logging: init attaches the writer, and lines sent to the subject before that
    // are lost.
    await logging.init();
    expect(fs.mkdir).toHaveBeenCalledWith({ path: 'log', directory: Directory.Data, recursive: true });

    // The clock moves on after the service was built: lines carry 05:07:00.005, while the file
    // name keeps the start time 05:06:07.089.
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 4, 5, 7, 0, 5)));
    logging.log('App component starting', 42, null);
    logging.log({ username: 'x', password: 'y' });

    const t = '[2026-03-04T05:07:00.005Z] ';
    const lines = [
      `${t}App component starting\r\n`,
      `${t}42\r\n`,
      `${t}null\r\n`,
      `${t}{"username":"x","password":"[redacted]"}\r\n`,
    ];
    expect(appended()).toEqual(lines);
    expect(fs.appendFile.mock.calls[0][0]).toEqual({
      path: '/log/20260304050607089.log',
      data: lines[0],
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    await settle();
    expect(nativeLog.entries).toEqual(lines.map((message) => ({ level: 'info', message })));
  });

  it('release build on a device: only the empty folder, nothing written whatever is logged', async () => {
    const logging = create({ hybrid: true, testMode: false });
    await logging.init();
    logging.log('hello', { password: 'y' });
    logging.captureConsole({
      log: () => undefined,
      warn: () => undefined,
      error: () => undefined,
    } as unknown as Console);
    // The folder is made because init checks only the platform; the test mode is checked later, in
    // log().
    expect(fs.mkdir).toHaveBeenCalledTimes(1);
    expect(fs.appendFile).not.toHaveBeenCalled();
    expect(nativeLog.entries).toEqual([]);
  });

  it('in a browser init and store do nothing, also in a test build', async () => {
    const logging = create({ hybrid: false, testMode: true });
    await logging.init();
    logging.store('x');
    // Passes the test-mode check in log() and is then stopped by the platform check in store().
    logging.log('y');
    expect(fs.mkdir).not.toHaveBeenCalled();
    expect(fs.appendFile).not.toHaveBeenCalled();
  });

  it('a failing folder, append or native log loses only that line', async () => {
    const logging = create({ hybrid: true, testMode: true });
    // init swallows this rejection and must still attach the writer, or neither line below would
    // be attempted.
    fs.mkdir.mockRejectedValue(new Error('exists'));
    await logging.init();
    fs.appendFile.mockRejectedValueOnce(new Error('disk full'));
    nativeLog.fail = true;
    logging.log('first');
    nativeLog.fail = false;
    logging.log('second');
    await settle();
    // Both attempts count, though the first append was rejected; the native log holds only the
    // line sent after its failure was switched off.
    expect(appended()).toHaveLength(2);
    expect(nativeLog.entries.map((e) => e.message)).toEqual([expect.stringContaining('second')]);
  });

  describe('text of an argument', () => {
    // Each row gives a title, the argument and the exact text, so key order counts. An object with
    // a string "type" takes the action route, others the general one; a plain string is never
    // searched for secrets.
    it.each<[string, unknown, string]>([
      [
        'a token record keeps its times readable and hides both tokens',
        { access_token: 'a', expires_in: 3600, refresh_token: 'r', token_type: 'Bearer', localExpiry: 5 },
        '{"access_token":"[redacted]","expires_in":3600,"refresh_token":"[redacted]","token_type":"[redacted]","localExpiry":5}',
      ],
      [
        'secrets at any depth and in any case',
        { payload: { user: { NewPassword: 'p', list: [{ Token: 't' }] } } },
        '{"payload":{"user":{"NewPassword":"[redacted]","list":[{"Token":"[redacted]"}]}}}',
      ],
      [
        'the new-account action, whose payload is the bare password',
        { type: '[Onboarding] Create Account', payload: 'S3cret!' },
        '{"type":"[Onboarding] Create Account","payload":"[redacted]"}',
      ],
      ['a text mentioning a password stays as it is', 'password reset sent', 'password reset sent'],
      ['undefined', undefined, 'undefined'],
      ['a boolean', false, 'false'],
    ])('%s', (_what, arg, text) => {
      expect(logText(arg)).toBe(text);
    });

    it('an error carries its name, message and stack, not "{}"', () => {
      const err = new TypeError('bad thing');
      // Parsed rather than compared as text because the stack differs between runs. Plain
      // JSON.stringify would give "{}", as an error's message and stack are not enumerable.
      const parsed = JSON.parse(logText(err));
      expect(parsed).toMatchObject({ name: 'TypeError', message: 'bad thing' });
      expect(parsed.stack).toContain('bad thing');
    });

    it('an object that refers to itself is still written, without throwing', () => {
      const loop: Record<string, unknown> = { id: 1, password: 'p' };
      loop['self'] = loop;
      const text = logText(loop);
      // Proves that the cycle was cut during redaction: had JSON.stringify thrown, the fallback
      // text would be "[object Object]", without the id.
      expect(text).toContain('"id":1');
      expect(text).not.toContain('"p"');
    });
  });

  it('console capture passes each call to the log and prints only in a test build', async () => {
    const printed: unknown[][] = [];
    const fakeConsole = {
      log: (...a: unknown[]) => printed.push(a),
      warn: (...a: unknown[]) => printed.push(a),
      error: (...a: unknown[]) => printed.push(a),
    } as unknown as Console;
    const logging = create({ hybrid: true, testMode: true });
    await logging.init();
    logging.captureConsole(fakeConsole);
    logging.captureConsole(fakeConsole); // a second capture must not wrap twice
    fakeConsole.error('ERROR', new Error('boom'));
    expect(printed).toEqual([['ERROR', expect.any(Error)]]);
    // Two arguments make two lines. A double wrap would log the call again on its way to the real
    // console and give four.
    expect(appended()).toHaveLength(2);
    expect(appended()[1]).toContain('"message":"boom"');
  });

  it('shares the run file with its subject and message; a failure reaches the caller', async () => {
    const logging = create({ hybrid: true, testMode: true });
    // Works without init, since share() needs only the file name and what the fakes answer.
    await logging.share();
    expect(fs.getUri).toHaveBeenCalledWith({ path: logging.filename, directory: Directory.Data });
    expect(share.share).toHaveBeenCalledWith({ title: 'Subject', text: 'Message', files: ['file:///data/log/x.log'] });

    // stat still succeeds here, so the rejection comes from the later step and must arrive
    // unchanged.
    fs.getUri.mockRejectedValue(new Error('no such file'));
    await expect(logging.share()).rejects.toThrow('no such file');
  });

  // The arrange steps are functions because fs is assigned only in create(). Both cases end as
  // size 0, a failed stat being read as 0.
  it.each([
    ['missing', () => fs.stat.mockRejectedValue(new Error('File does not exist'))],
    ['empty', () => fs.stat.mockResolvedValue({ size: 0 })],
  ])('a %s log file is reported as unreadable and nothing is shared', async (_, arrange) => {
    const logging = create({ hybrid: true, testMode: true });
    arrange();
    await expect(logging.share()).rejects.toBeInstanceOf(LogFileUnavailableError);
    expect(share.share).not.toHaveBeenCalled();
  });
});
