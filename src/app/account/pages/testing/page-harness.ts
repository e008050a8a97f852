import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { AlertController } from '../../../core/ui/ionic/alert-controller';

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface ShownAlert {
  header: string;
  message: string;
  buttons: Array<string | AlertButton>;
  backdropDismiss?: boolean;
  dismissed: (role?: string) => Promise<void>;
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A page of this area on a mock store: what it dispatches, the alerts it shows (each can be
 * dismissed as the parent would), and helpers to type into Ionic fields as jsdom allows.
 */
export class PageHarness<P> {
  readonly actions$ = new Subject<Action>();
  dispatched: Action[] = [];
  readonly alerts: ShownAlert[] = [];
  /** Alerts being presented wait for this, as on a slow device. */
  presenting: Promise<void> = Promise.resolve();
  fixture!: ComponentFixture<P>;
  store!: MockStore;

  constructor(
    private readonly pageType: Type<P>,
    private readonly module: Type<unknown>,
    private readonly options: { initialState?: object; providers?: unknown[] } = {},
  ) {}

  async create(): Promise<this> {
    const alerts = this.alerts;
    const presenting = () => this.presenting;
    TestBed.configureTestingModule({
      imports: [this.module],
      providers: [
        provideMockStore({ initialState: this.options.initialState ?? {} }),
        { provide: Actions, useValue: new Actions(this.actions$) },
        {
          provide: AlertController,
          useValue: {
            create: async (o: Omit<ShownAlert, 'dismissed'>) => {
              let onDismiss: (role?: string) => void = () => undefined;
              const done = new Promise<string | undefined>((resolve) => (onDismiss = resolve));
              const shown: ShownAlert = {
                ...o,
                dismissed: async (role?: string) => {
                  onDismiss(role);
                  await settle();
                },
              };
              alerts.push(shown);
              return {
                present: () => presenting(),
                dismiss: async (_data?: unknown, role?: string) => shown.dismissed(role),
                onDidDismiss: () => done.then((role) => ({ role })),
              };
            },
          },
        },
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

  /** Taps an alert button by its text, running its handler as Ionic does. */
  async tap(alert: ShownAlert, text: string): Promise<void> {
    const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    if (typeof button !== 'string') button.handler?.();
    await alert.dismissed(typeof button === 'string' ? undefined : button.role);
    this.detect();
  }
}
