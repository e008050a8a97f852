import { Observable, isObservable, lastValueFrom } from 'rxjs';

/** What a control starts: a request and the overlay that tells how it ended, done once it has been shown. */
export type BusyWork = () => void | Promise<unknown> | Observable<unknown>;

/**
 * The one busy rule: a control that starts a request or an overlay does nothing while the last one it
 * started is still on its way. A tap, a second tap and the Enter key of the same form all go through
 * `run`, so none of them can start the work twice.
 */
export class Busy {
  private holds = 0;

  /** Whether the last work is still on its way. */
  get active(): boolean {
    return this.holds > 0;
  }

  /**
   * Starts `work` now, unless the last work is still on its way; true when it started. Work that
   * returns a promise or an observable keeps the control busy until it settles (an error too).
   */
  run(work: BusyWork): boolean {
    if (this.active) return false;
    const release = this.hold();
    let result: ReturnType<BusyWork>;
    try {
      result = work();
    } catch (err) {
      release();
      throw err;
    }
    const pending = isObservable(result) ? lastValueFrom(result, { defaultValue: undefined }) : result;
    if (pending instanceof Promise) pending.then(release, release);
    else release();
    return true;
  }

  /** Marks the control busy until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }
}
