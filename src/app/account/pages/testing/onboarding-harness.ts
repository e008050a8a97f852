import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { OverlayButton, OverlayFakes, settle } from '../../../core/ui/feedback/testing/overlay-fakes';

export { settle };

/**
 * The overlay fakes and a store whose dispatches are recorded and fed back to the action stream. Each
 * controller gives one overlay for every create, so a test counts its presents and dismisses.
 */
export function pageHarness(initialState: Record<string, unknown> = {}) {
  const actions$ = new Subject<Action>();
  const dispatched: Action[] = [];
  const overlays = new OverlayFakes({ reuse: ['loading', 'alert', 'toast'] });
  const navCtrl = { pop: vi.fn(async () => undefined), back: vi.fn() };
  const providers = [
    provideMockStore({ initialState }),
    { provide: Actions, useValue: new Actions(actions$) },
    ...overlays.providers(['loading', 'alert', 'toast']),
    { provide: NavController, useValue: navCtrl },
  ];
  return {
    actions$,
    dispatched,
    overlays,
    loading: overlays.single('loading'),
    loadingCtrl: overlays.controllers.loading,
    alert: overlays.single('alert'),
    alertCtrl: overlays.controllers.alert,
    toast: overlays.single('toast'),
    toastCtrl: overlays.controllers.toast,
    navCtrl,
    providers,
    /** Call once TestBed is configured with `providers`. */
    recordDispatches(): MockStore {
      const store = TestBed.inject(MockStore);
      (store as unknown as { dispatch: (a: Action) => void }).dispatch = (action: Action) => {
        dispatched.push(action);
        actions$.next(action);
      };
      return store;
    },
    types: () => dispatched.map((a) => a.type),
    /** The options of the latest alert. */
    lastAlert: () => overlays.options.alert.at(-1),
    button(text: string): OverlayButton {
      const buttons = (this.lastAlert()?.buttons ?? []) as OverlayButton[];
      const found = buttons.find((b) => typeof b !== 'string' && b.text === text);
      if (!found) throw new Error(`no alert button "${text}"`);
      return found;
    },
  };
}

export type PageHarness = ReturnType<typeof pageHarness>;

/** Types what a parent types: Ionic inputs report their value with "ionInput", then the key comes up. */
export async function typeInto(host: HTMLElement, name: string, value: string): Promise<void> {
  const input = host.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string };
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: value.slice(-1) || 'Backspace', bubbles: true }));
  await settle();
}

export function pressEnter(host: HTMLElement, name: string): void {
  host.querySelector(`[name="${name}"]`)!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
}

export function submitForm(host: HTMLElement): void {
  host.querySelector('form')!.dispatchEvent(new Event('submit'));
}

export const textIn = (host: HTMLElement, selector: string): string | null =>
  host.querySelector(selector)?.textContent?.trim() ?? null;
