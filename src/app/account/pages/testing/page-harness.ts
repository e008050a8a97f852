import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';

import { FakeOverlay, OverlayButton, OverlayFakes, settle } from '../../../core/ui/feedback/testing/overlay-fakes';

export { settle };
export type AlertButton = OverlayButton;
export type ShownAlert = FakeOverlay;

/**
 * A page of this area on a mock store: what it dispatches, the alerts it shows (each can be
 * dismissed as the parent would), and helpers to type into Ionic fields as jsdom allows.
 */
export class PageHarness<P> {
  readonly actions$ = new Subject<Action>();
  dispatched: Action[] = [];
  readonly overlays = new OverlayFakes();
  readonly alerts: ShownAlert[] = this.overlays.created.alert;
  fixture!: ComponentFixture<P>;
  store!: MockStore;

  constructor(
    private readonly pageType: Type<P>,
    private readonly module: Type<unknown>,
    private readonly options: { initialState?: object; providers?: unknown[] } = {},
  ) {}

  async create(): Promise<this> {
    TestBed.configureTestingModule({
      imports: [this.module],
      providers: [
        provideMockStore({ initialState: this.options.initialState ?? {} }),
        { provide: Actions, useValue: new Actions(this.actions$) },
        ...this.overlays.providers(['alert']),
        ...((this.options.providers ?? []) as never[]),
      ],
    });
    this.store = TestBed.inject(MockStore);
    this.store.dispatch = ((a: Action) => void this.dispatched.push(a)) as typeof this.store.dispatch;
    this.fixture = TestBed.createComponent(this.pageType);
    this.detect();
    await this.fixture.whenStable();
    return this;
  }

  /** Alerts being presented wait for this, as on a slow device. */
  get presenting(): Promise<void> {
    return this.overlays.presenting;
  }
  set presenting(until: Promise<void>) {
    this.overlays.presenting = until;
  }

  get page(): P {
    return this.fixture.componentInstance;
  }

  get host(): HTMLElement {
    return this.fixture.nativeElement;
  }

  detect(): void {
    this.fixture.detectChanges();
  }

  input(name: string): HTMLElement & { value: string; type: string } {
    return this.host.querySelector(`ion-input[name="${name}"]`) as HTMLElement & { value: string; type: string };
  }

  /** Types into a field; a form that updates on blur takes the text only when `leave` is true. */
  type(name: string, value: string, leave = true): void {
    const el = this.input(name);
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    if (leave) el.dispatchEvent(new CustomEvent('ionBlur'));
    this.detect();
  }

  enter(name: string): void {
    this.input(name).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    this.detect();
  }

  errors(): string[] {
    return [...this.host.querySelectorAll('.error')].map((e) => e.textContent!.trim());
  }

  button(selector: string): HTMLElement & { disabled: boolean } {
    return this.host.querySelector(selector) as HTMLElement & { disabled: boolean };
  }

  click(selector: string): void {
    this.button(selector).click();
    this.detect();
  }

  async outcome(action: Action): Promise<void> {
    this.actions$.next(action);
    await settle();
    this.detect();
  }

  /** Taps an alert button by its text, running its handler as the toolkit does. */
  async tap(alert: ShownAlert, text: string): Promise<void> {
    alert.press(text);
    await settle();
    this.detect();
  }

  /** Closes the alert without a button (the backdrop, the hardware back button). */
  async dismiss(alert: ShownAlert, role?: string): Promise<void> {
    alert.close(undefined, role);
    await settle();
    this.detect();
  }
}
