// Test doubles the feed pages share: the overlay fakes (what the page was asked to show), a route at a
// given URL, the hardware back button and store states with chosen items and page states.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { ItemRecord, PageLoadState } from '../../../../core/models';
import { AppState } from '../../../../core/store';
import { itemAdapter, pageStateAdapter } from '../../../../core/store/core.reducer';
import { fixtureAppState } from '../../../../core/store/testing/fixture-state';
import { FakeOverlay, OverlayFakes } from '../../../../core/ui/feedback/testing/overlay-fakes';

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}
export interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

export interface PageDoubles {
  providers: unknown[];
  nav: Record<'navigateForward' | 'navigateBack' | 'navigateRoot' | 'pop', ReturnType<typeof vi.fn>>;
  toasts: { message: string; duration: number; position: string }[];
  alerts: AlertOptions[];
  modals: { component: unknown; componentProps: unknown; backdropDismiss: boolean }[];
  loadings: FakeOverlay[];
  overlays: OverlayFakes;
  /** Presses the hardware back button; returns the priority the page took it with, or null. */
  pressBack(): number | null;
  backReleased(): boolean;
}

export function pageDoubles(): PageDoubles {
  const overlays = new OverlayFakes();
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };
  // Every hold of the back button; a press goes to the highest one still held.
  const holds: { priority: number; handler: () => void; released: boolean }[] = [];
  const top = () => holds.filter((h) => !h.released).sort((a, b) => b.priority - a.priority)[0] ?? null;
  const platform = {
    is: () => false,
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const taken = { priority, handler, released: false };
        holds.push(taken);
        return { unsubscribe: () => (taken.released = true) };
      },
    },
  };
  return {
    nav,
    toasts: overlays.options.toast as PageDoubles['toasts'],
    alerts: overlays.options.alert as AlertOptions[],
    modals: overlays.options.modal as PageDoubles['modals'],
    loadings: overlays.created.loading,
    overlays,
    pressBack: () => {
      const back = top();
      back?.handler();
      return back?.priority ?? null;
    },
    backReleased: () => holds.length > 0 && holds.every((h) => h.released),
    providers: [
      // Pictures are asked for and never answered, as on a slow line: no request leaves the test.
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: platform },
      ...overlays.providers(),
    ],
  };
}

export interface RouteOptions {
  data?: Record<string, unknown>;
  params?: Record<string, string>;
  query?: Record<string, string>;
}

/** The route of a page shown at `url` (path only; the query comes from `options.query`). */
export function routeAt(
  url: string,
  options: RouteOptions = {},
): { provide: typeof ActivatedRoute; useValue: unknown } {
  const segments = url
    .split('?')[0]
    .split('/')
    .filter((s) => s !== '')
    .map((path) => ({ path }));
  const params = convertToParamMap(options.params ?? {});
  const query = convertToParamMap(options.query ?? {});
  const snapshot = { pathFromRoot: [{ url: [] }, { url: segments }], paramMap: params, queryParamMap: query };
  return {
    provide: ActivatedRoute,
    useValue: {
      snapshot,
      data: new BehaviorSubject(options.data ?? {}),
      paramMap: new BehaviorSubject(params),
      queryParamMap: new BehaviorSubject(query),
    },
  };
}

export interface StateOptions {
  /** Replaces every stored item. */
  items?: ItemRecord[];
  /** Page states to set; a page id mapped to null is removed. */
  pages?: Record<string, Omit<PageLoadState, 'id'> | null>;
}

/** The fixture state with the given items and page states. */
export function appState(options: StateOptions = {}): AppState {
  const base = fixtureAppState();
  const core = base.coreState;
  let items = options.items ? { ...core.items, ...itemAdapter.setAll(options.items, core.items) } : core.items;
  let pageState = items.pageState;
  for (const [id, page] of Object.entries(options.pages ?? {})) {
    pageState =
      page === null ? pageStateAdapter.removeOne(id, pageState) : pageStateAdapter.setOne({ ...page, id }, pageState);
  }
  items = { ...items, pageState };
  return { ...base, coreState: { ...core, items } };
}

export const QUERY_TIME = '2024-03-06T10:00:00Z';

/** A page state that has (or has not) finished a load of new items. */
export function loaded(
  queryTimestamp: string | null = QUERY_TIME,
  more?: PageLoadState['loadingMore'],
): Omit<PageLoadState, 'id'> {
  return { loadingNew: { inProgress: false, queryTimestamp }, ...(more ? { loadingMore: more } : {}) };
}

/** Records dispatched actions instead of reducing them: each test sets the state a reducer would make. */
export function recordDispatches(store: MockStore<AppState>): Action[] {
  const dispatched: Action[] = [];
  (store as { dispatch: (action: Action) => void }).dispatch = (action: Action) => void dispatched.push(action);
  return dispatched;
}
