/*
 * Turns platform-specific sources into one stream of 'pause' and 'resume' values, which two
 * getters split for the callers. The source is chosen once, when the service is created, but the
 * Android plugin is not asked for a listener until somebody subscribes. All subscribers then share
 * that listener until the last one leaves.
 */
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { EMPTY, Observable, filter, map, merge, share } from 'rxjs';

import { ProcessLifecycle, ProcessLifecyclePlugin } from './process-lifecycle.plugin';
import { PlatformService } from './platform.service';

export const PROCESS_LIFECYCLE_PLUGIN = new InjectionToken<ProcessLifecyclePlugin>('ProcessLifecycle', {
  providedIn: 'root',
  // A forwarding object, not the proxy: the injector would call the proxy's "ngOnDestroy".
  factory: () => ({ addListener: (event, listener) => ProcessLifecycle.addListener(event, listener) }),
});

export type LifecycleEvent = 'pause' | 'resume';

/**
 * Pauses and resumes of the app: on Android from our process-lifecycle plugin, on iOS from the
 * web view's own events, none in a browser.
 */
@Injectable({ providedIn: 'root' })
export class ProcessLifecycleService {
  private plugin = inject<ProcessLifecyclePlugin>(PROCESS_LIFECYCLE_PLUGIN);
  private platform = inject(PlatformService);
  private ionicPlatform = inject(Platform);
  private zone = inject(NgZone);

  private readonly events$: Observable<LifecycleEvent>;

  constructor() {
    // `share()` counts subscribers: the first connects to the source, the last to leave tears it
    // down, and a later one connects afresh. Without it, reading both `pause$` and `resume$` would
    // add two native listeners. Nothing is replayed, so a late subscriber misses earlier events.
    this.events$ = this.source().pipe(share());
  }

  get pause$(): Observable<void> {
    return this.events$.pipe(
      filter((e) => e === 'pause'),
      map(() => undefined),
    );
  }

  get resume$(): Observable<void> {
    return this.events$.pipe(
      filter((e) => e === 'resume'),
      map(() => undefined),
    );
  }

  private source(): Observable<LifecycleEvent> {
    switch (this.platform.platform()) {
      case 'android':
        return this.fromPlugin();
      case 'ios':
        return merge(
          this.ionicPlatform.pause.pipe(map((): LifecycleEvent => 'pause')),
          this.ionicPlatform.resume.pipe(map((): LifecycleEvent => 'resume')),
        );
      default:
        return EMPTY;
    }
  }

  private fromPlugin(): Observable<LifecycleEvent> {
    return new Observable<LifecycleEvent>((subscriber) => {
      // `addListener` answers asynchronously, so an unsubscribe can come before there is a handle;
      // `closed` remembers that it did.
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      this.plugin
        .addListener('paymentMethodChanged', (e) =>
          // Bridge callbacks arrive outside Angular; bring them in so the pages see the outcome.
          this.zone.run(() => {
            // A missing payload or another event name is ignored.
            if (e?.event === 'ON_PAUSE') subscriber.next('pause');
            else if (e?.event === 'ON_RESUME') subscriber.next('resume');
          }),
        )
        .then((h) => {
          // Unsubscribed while registration was pending: the teardown below ran with no handle to
          // remove, so the listener is removed here instead of staying on for good.
          if (closed) void h.remove();
          else handle = h;
        })
        .catch((err) => console.warn('Process lifecycle listener unavailable', err));
      // A failed registration only logs a warning; the stream then stays open and silent, and this
      // teardown has nothing to remove.
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
