import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';

import { fixtureAppState } from '../../../core/store/testing/fixture-state';
import { AlertController } from '../../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../../core/ui/ionic/loading-controller';

interface FakeAlert {
  header: string;
  message: string;
  buttons: (string | { text: string; role?: string; handler?: () => void })[];
  backdropDismiss?: boolean;
  present: ReturnType<typeof vi.fn>;
  dismissed: () => void;
  onDidDismiss: () => Promise<unknown>;
}

export interface FakeOverlay {
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
}

/** Lets pending promises and one macrotask run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * What a join page talks to, faked: the action stream (each dispatch is also seen on it, as in the app),
 * alerts, overlays, the back button and navigation.
 */
export class JoinPageHarness {
  readonly actions$ = new Subject<Action>();
  readonly dispatched: Action[] = [];
  readonly alerts: FakeAlert[] = [];
  readonly overlays: FakeOverlay[] = [];
  readonly backHandlers: { priority: number; handler: () => void; released: boolean }[] = [];
  readonly nav = { pop: vi.fn(async () => undefined), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  state = fixtureAppState();

  /** The route's parameters, as the page follows them. */
  params$ = new BehaviorSubject(convertToParamMap({}));

  providers(route: { params?: Record<string, string>; data?: Record<string, unknown> } = {}): Provider[] {
    const params$ = (this.params$ = new BehaviorSubject(convertToParamMap(route.params ?? {})));
    return [
      provideMockStore({ initialState: this.state }),
      { provide: Actions, useValue: new Actions(this.actions$) },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (options: Omit<FakeAlert, 'present' | 'dismissed' | 'onDidDismiss'>) => {
            let dismissed!: () => void;
            const gone = new Promise<unknown>((resolve) => (dismissed = () => resolve({})));
            const alert: FakeAlert = {
              ...options,
              present: vi.fn(async () => undefined),
              dismissed,
              onDidDismiss: () => gone,
            };
            this.alerts.push(alert);
            return alert;
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async ({ message }: { message: string }) => {
            const overlay: FakeOverlay = {
              message,
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
              remove: vi.fn(),
            };
            this.overlays.push(overlay);
            return overlay;
          }),
        },
      },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              const hold = { priority, handler, released: false };
              this.backHandlers.push(hold);
              return { unsubscribe: () => (hold.released = true) };
            },
          },
        },
      },
      { provide: NavController, useValue: this.nav },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: params$,
          snapshot: { paramMap: params$.value, data: route.data ?? {} },
        },
      },
    ];
  }

  /** Hooks the mock store's dispatch up to the record and the action stream. */
  wire(): MockStore {
    const store = TestBed.inject(MockStore);
    (store as unknown as { dispatch: (a: Action) => void }).dispatch = (action: Action) => {
      this.dispatched.push(action);
      this.actions$.next(action);
    };
    return store;
  }

  /** Presses the alert button with that text, as a tap does: its handler, then the alert goes. */
  async press(text: string, alert: FakeAlert = this.alerts.at(-1)!): Promise<void> {
    const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}" in alert "${alert.header}"`);
    if (typeof button !== 'string') button.handler?.();
    alert.dismissed();
    await settle();
  }

  types(): string[] {
    return this.dispatched.map((a) => a.type);
  }

  last<T = unknown>(): { type: string; payload: T } {
    return this.dispatched.at(-1) as unknown as { type: string; payload: T };
  }
}
