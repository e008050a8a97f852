// Failures and delays that tests ask for, and the log of the requests both services received.

export type ServiceName = 'api' | 'account';

export interface FaultRule {
  id: number;
  /** Exact path, or a prefix when it ends with "*". The query string is not part of it. */
  path: string;
  method?: string;
  service?: ServiceName;
  /** Requests still to be affected. */
  remaining: number;
  /** Answer with this status; 0 drops the connection without an answer (as if offline). */
  status?: number;
  /** Wait this long first; without a status or body the request is then handled normally. */
  delayMs?: number;
  /**
   * Answer with this body instead (status 200 unless one is given), as a hostile or broken service
   * might: a text goes out as it is, labelled JSON, so it can be JSON that does not parse.
   */
  body?: unknown;
}

export interface RequestLogEntry {
  service: ServiceName;
  method: string;
  url: string;
  status: number;
  time: string;
}

const LOG_LIMIT = 1000;

export class FaultRegistry {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  readonly log: RequestLogEntry[] = [];

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.nextId++ };
    this.rules.push(added);
    return added;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches, if any. */
  take(service: ServiceName, method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (r) =>
        (!r.service || r.service === service) &&
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  /** A delay that ends early when the services shut down, so closing never waits for it. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        done: () => {
          clearTimeout(entry.timer);
          this.timers.delete(entry);
          resolve();
        },
        timer: setTimeout(() => entry.done(), ms),
      };
      this.timers.add(entry);
    });
  }

  cancelDelays(): void {
    for (const entry of [...this.timers]) entry.done();
  }

  record(entry: RequestLogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}
