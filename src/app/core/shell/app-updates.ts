import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions, SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { Observable, filter, merge, switchMap } from 'rxjs';

import { ENVIRONMENT } from '../../../environments/environment.token';
import { PlatformService } from '../device/platform.service';
import { FirstPage, WHEN_IDLE } from '../nav/first-page';
import { ToastController } from '../ui/ionic/toast-controller';

/** The framework's worker script, written by the build next to index.html. */
export const WORKER_SCRIPT = 'ngsw-worker.js';

export const UPDATE_READY_TEXT = 'A new version of Tandolin is ready.';
export const UPDATE_RELOAD_TEXT = 'Reload';

/** Starts the new version; tests give their own. */
export const RELOAD_APP = new InjectionToken<() => void>('RELOAD_APP', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return () => doc.location.reload();
  },
});

/**
 * The worker is for the plain browser build: on a device the app's files come with the app. It is
 * registered once the first page is shown and the browser is idle, so its downloads never compete
 * with the first screen.
 */
export function workerRegistration(): SwRegistrationOptions {
  const env = inject(ENVIRONMENT);
  const firstPage = inject(FirstPage);
  const whenIdle = inject(WHEN_IDLE);
  return {
    enabled: env.useServiceWorker && !isDevMode() && !inject(PlatformService).isHybrid(),
    registrationStrategy: () =>
      firstPage.shown$.pipe(
        switchMap(
          () =>
            new Observable<void>((subscriber) =>
              whenIdle(() => {
                subscriber.next();
                subscriber.complete();
              }),
            ),
        ),
      ),
  };
}

/** Offers a reload once the worker has a new version of the app ready, or has lost the one running. */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);
  private readonly reload = inject(RELOAD_APP);
  private offered = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    merge(
      this.updates.versionUpdates.pipe(filter((e): e is VersionReadyEvent => e.type === 'VERSION_READY')),
      this.updates.unrecoverable,
    ).subscribe(() => void this.offerReload());
  }

  private async offerReload(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await this.toasts.create({
      message: UPDATE_READY_TEXT,
      position: 'bottom',
      buttons: [{ text: UPDATE_RELOAD_TEXT, handler: () => this.reload() }],
    });
    await toast.present();
  }
}
