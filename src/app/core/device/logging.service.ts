import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';

import { Environment } from '../../../environments/environment.model';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { redact, redactAction } from '../store/meta/redact';
import { FILESYSTEM } from './attachment.service';
import { NativeLog, NativeLogPlugin } from './native-log.plugin';
import { PlatformService } from './platform.service';
import { SharingService } from './sharing.service';
import { APP_SCHEDULER } from '../clock';

export const NATIVE_LOG = new InjectionToken<NativeLogPlugin>('NativeLog', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: () => ({ log: (options) => NativeLog.log(options) }),
});

export type LogFilesystem = Pick<FilesystemPlugin, 'mkdir' | 'appendFile' | 'getUri' | 'stat'>;

/** The run's log file is missing or empty: there is nothing to share. */
export class LogFileUnavailableError extends Error {
  constructor() {
    super('The log file of this run could not be read.');
  }
}

/** "/log/" + the 17 digits of the UTC start time (year to milliseconds) + ".log". */
export function logFileName(startedAt: Date): string {
  return `/log/${startedAt.toISOString().replace(/\D/g, '')}.log`;
}

function isAction(value: object): value is Action {
  return typeof (value as { type?: unknown }).type === 'string';
}

/**
 * One argument as a log text: records as JSON with every secret replaced, errors with their
 * name, message and stack, anything else as its plain text.
 */
export function logText(arg: unknown): string {
  if (arg === null || typeof arg !== 'object') return String(arg);
  try {
    let safe = (isAction(arg) ? redactAction(arg) : redact(arg)) as Record<string, unknown>;
    if (arg instanceof Error) safe = { ...safe, stack: arg.stack };
    return JSON.stringify(safe) ?? String(arg);
  } catch {
    try {
      return String(arg);
    } catch {
      return Object.prototype.toString.call(arg);
    }
  }
}

type ConsoleMethod = 'log' | 'warn' | 'error';

/** The run's log: in a test build on a device, every console call becomes lines in a file and the system log. */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private platform = inject(PlatformService);
  private env = inject<Environment>(ENVIRONMENT);
  private fs = inject<LogFilesystem>(FILESYSTEM);
  private nativeLog = inject<NativeLogPlugin>(NATIVE_LOG);
  private sharing = inject(SharingService);

  readonly filename: string;
  /** Finished lines; `init` attaches the writer. */
  readonly content = new Subject<string>();

  private readonly scheduler = inject(APP_SCHEDULER);
  private writerAttached = false;
  private consoleCaptured = false;
  private inLog = false;

  constructor() {
    this.filename = logFileName(new Date(this.scheduler.now()));
  }

  /** App initializer: prepares the log folder and starts writing. */
  async init(): Promise<void> {
    if (!this.platform.isHybrid()) return;
    try {
      await this.fs.mkdir({ path: 'log', directory: Directory.Data, recursive: true });
    } catch {
      // Already there, or not possible: later appends fail quietly.
    }
    if (!this.writerAttached) {
      this.writerAttached = true;
      this.content.subscribe((line) => this.write(line));
    }
  }

  log(...args: unknown[]): void {
    // A release build formats nothing: the console capture must cost nothing there.
    if (!this.env.testMode) return;
    this.store(...args);
  }

  store(...args: unknown[]): void {
    if (!this.platform.isHybrid()) return;
    const time = new Date(this.scheduler.now()).toISOString();
    for (const arg of args) this.content.next(`[${time}] ${logText(arg)}\r\n`);
  }

  /** A lost line is not reported: the report would itself be logged. */
  write(line: string): void {
    const ignore = () => undefined;
    try {
      this.nativeLog.log({ level: 'info', message: line }).catch(ignore);
    } catch {
      // plugin missing on this build
    }
    this.fs
      .appendFile({ path: this.filename, data: line, directory: Directory.Data, encoding: Encoding.UTF8 })
      .catch(ignore);
  }

  /** Shares the run's log file; failures go to the caller, an unreadable file as `LogFileUnavailableError`. */
  async share(): Promise<void> {
    const file = { path: this.filename, directory: Directory.Data };
    const size = await this.fs.stat(file).then(
      (info) => info.size,
      () => 0,
    );
    if (!size) throw new LogFileUnavailableError();
    const { uri } = await this.fs.getUri(file);
    await this.sharing.shareFile('Subject', 'Message', uri);
  }

  /**
   * Routes console.log, warn and error into the log. The console itself prints only in a test
   * build; a release build shows nothing of the app there.
   */
  captureConsole(target: Console = console): void {
    if (this.consoleCaptured) return;
    this.consoleCaptured = true;
    for (const method of ['log', 'warn', 'error'] as ConsoleMethod[]) {
      const original = target[method];
      target[method] = (...args: unknown[]) => {
        if (!this.inLog) {
          this.inLog = true;
          try {
            this.log(...args);
          } finally {
            this.inLog = false;
          }
        }
        if (!this.env.testMode || typeof original !== 'function') return;
        try {
          original.apply(target, args);
        } catch {
          original.call(target, args.map((a) => String(a)).join(' '));
        }
      };
    }
  }
}
