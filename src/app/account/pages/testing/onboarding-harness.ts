import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { AlertController } from '../../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../../core/ui/ionic/loading-controller';
import { ToastController } from '../../../core/ui/ionic/toast-controller';
import { AlertButton, settle } from './page-harness';

export { settle };

type Fn = ReturnType<typeof vi.fn>;

/** Fake Ionic controllers and a store whose dispatches are recorded and fed back to the action stream. */
export function pageHarness(initialState: Record<string, unknown> = {}) {
  const actions$ = new Subject<Action>();
  const dispatched: Action[] = [];
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
  const loadingCtrl = { create: vi.fn(async () => loading) };
  const alert = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<never>(() => undefined)),
  };
  const createAlert = vi.fn(async () => alert);
  const alertCtrl = { create: createAlert };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async () => toast) };
  const navCtrl = { pop: vi.fn(async () => undefined), back: vi.fn() };
  const providers = [
    provideMockStore({ initialState }),
    { provide: Actions, useValue: new Actions(actions$) },
    { provide: LoadingController, useValue: loadingCtrl },
    { provide: AlertController, useValue: alertCtrl },
    { provide: ToastController, useValue: toastCtrl },
    { provide: NavController, useValue: navCtrl },
  ];
  return {
    actions$,
    dispatched,
    loading,
    loadingCtrl,
    alert,
    alertCtrl,
    toast,
    toastCtrl,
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
    lastAlert: () =>
      (createAlert as Fn).mock.calls.at(-1)?.[0] as
        { header: string; message: string; buttons: (string | AlertButton)[] } | undefined,
    button(text: string): AlertButton {
      const buttons = (this.lastAlert()?.buttons ?? []) as AlertButton[];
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
