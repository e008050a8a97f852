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
import { FakeOverlay, OverlayFakes, settle } from '../../../core/ui/feedback/testing/overlay-fakes';

export { settle };

/**
 * What a join page talks to, faked: the action stream (each dispatch is also seen on it, as in the app),
 * alerts, overlays, the back button and navigation.
 */
export class JoinPageHarness {
  readonly actions$ = new Subject<Action>();
  readonly dispatched: Action[] = [];
  readonly overlayFakes = new OverlayFakes();
  readonly alerts: FakeOverlay[] = this.overlayFakes.created.alert;
  /** The loading overlays. */
  readonly overlays: FakeOverlay[] = this.overlayFakes.created.loading;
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
      ...this.overlayFakes.providers(['alert', 'loading']),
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
  async press(text: string, alert: FakeOverlay = this.alerts.at(-1)!): Promise<void> {
    alert.press(text);
    await settle();
  }

  types(): string[] {
    return this.dispatched.map((a) => a.type);
  }

  last<T = unknown>(): { type: string; payload: T } {
    return this.dispatched.at(-1) as unknown as { type: string; payload: T };
  }
}
