// Stand-ins for the toolkit's overlay controllers (alert, toast, loading, modal, action sheet): every
// overlay a test's code creates is recorded with its options and its life (presented, dismissed, the
// role it closed with), and a test presses its buttons as a tap does.
import { Provider } from '@angular/core';
import { Mock, vi } from 'vitest';

import { ActionSheetController } from '../../ionic/action-sheet-controller';
import { AlertController } from '../../ionic/alert-controller';
import { LoadingController } from '../../ionic/loading-controller';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';

export type OverlayKind = 'alert' | 'toast' | 'loading' | 'modal' | 'sheet';

const KINDS: OverlayKind[] = ['alert', 'toast', 'loading', 'modal', 'sheet'];

const CONTROLLERS: Record<OverlayKind, unknown> = {
  alert: AlertController,
  toast: ToastController,
  loading: LoadingController,
  modal: ModalController,
  sheet: ActionSheetController,
};

export interface OverlayButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: (value?: unknown) => unknown;
}

/** What the code passed to `create` (the fields tests read are named; the rest pass through). */
export interface OverlayOptions {
  header?: string;
  message?: string;
  buttons?: (string | OverlayButton)[];
  backdropDismiss?: boolean;
  duration?: number;
  position?: string;
  component?: unknown;
  componentProps?: Record<string, unknown>;
  htmlAttributes?: Record<string, string>;
  [option: string]: unknown;
}

export interface Dismissal {
  data?: unknown;
  role?: string;
}

/** One overlay as the code sees it; its options are also readable on it (`alert.header`). */
export class FakeOverlay {
  readonly header!: string;
  readonly message!: string;
  readonly buttons: (string | OverlayButton)[] = [];
  presented = false;
  dismissed = false;
  role?: string;
  data?: unknown;

  private closed!: (dismissal: Dismissal) => void;
  private readonly gone = new Promise<Dismissal>((resolve) => (this.closed = resolve));

  readonly present: Mock<() => Promise<void>>;
  /** The overlay's own dismiss; true when it was still up, as the toolkit answers. */
  readonly dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>> = vi.fn(
    async (data?: unknown, role?: string) => {
      const wasUp = !this.dismissed;
      this.close(data, role);
      return wasUp;
    },
  );
  readonly remove = vi.fn();
  readonly onDidDismiss: Mock<() => Promise<Dismissal>> = vi.fn(() => this.gone);
  readonly onWillDismiss: Mock<() => Promise<Dismissal>> = vi.fn(() => this.gone);

  constructor(
    readonly kind: OverlayKind,
    readonly options: OverlayOptions,
    presenting: () => Promise<void>,
  ) {
    Object.assign(this, options);
    this.present = vi.fn(async () => {
      await presenting();
      this.presented = true;
    });
  }

  /** Closes the overlay as the toolkit does, once: `onDidDismiss` answers with the data and role. */
  close(data?: unknown, role?: string): void {
    if (this.dismissed) return;
    Object.assign(this, { dismissed: true, data, role });
    this.closed({ data, role });
  }

  /**
   * Taps the button with that text: its handler runs, then the overlay closes with the button's role,
   * unless the handler answered false (the toolkit keeps the overlay up then). Gives the handler's answer.
   */
  press(text: string): unknown {
    const button = this.button(text);
    const answer = typeof button === 'string' ? undefined : button.handler?.();
    if (answer !== false) this.close(undefined, typeof button === 'string' ? undefined : button.role);
    return answer;
  }

  /** The button with that text (a plain-text button is its text). */
  button(text: string): string | OverlayButton {
    const button = this.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button "${text}" in ${this.kind} "${this.header ?? this.message ?? ''}"`);
    return button;
  }
}

export interface FakeController {
  create: Mock<(options?: OverlayOptions) => Promise<FakeOverlay>>;
  /** Dismisses the top overlay of this kind still up (a modal closing itself does this). */
  dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
  getTop: Mock<() => Promise<FakeOverlay | undefined>>;
}

export interface OverlayFakesOptions {
  /** Kinds whose controller gives the same overlay on every create, for tests counting its calls. */
  reuse?: OverlayKind[];
}

export class OverlayFakes {
  /** Every overlay created, in order. */
  readonly shown: FakeOverlay[] = [];
  /** The overlays of each kind, in order (live lists). */
  readonly created = {} as Record<OverlayKind, FakeOverlay[]>;
  /** The options each kind was created with, in order (live lists). */
  readonly options = {} as Record<OverlayKind, OverlayOptions[]>;
  readonly controllers = {} as Record<OverlayKind, FakeController>;
  /** Overlays being presented wait for this, as on a slow device. */
  presenting: Promise<void> = Promise.resolve();

  private readonly reused = new Map<OverlayKind, FakeOverlay>();

  constructor(private readonly settings: OverlayFakesOptions = {}) {
    for (const kind of KINDS) {
      this.created[kind] = [];
      this.options[kind] = [];
      this.controllers[kind] = {
        create: vi.fn(async (options: OverlayOptions = {}) => this.add(kind, options)),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          const top = this.top(kind);
          top?.close(data, role);
          return !!top;
        }),
        getTop: vi.fn(async () => this.top(kind)),
      };
    }
  }

  /** The controllers of these kinds (all by default), to put in a TestBed. */
  providers(kinds: OverlayKind[] = KINDS): Provider[] {
    return kinds.map((kind) => ({ provide: CONTROLLERS[kind], useValue: this.controllers[kind] }));
  }

  /** The overlay a reusing controller gives on every create. */
  single(kind: OverlayKind): FakeOverlay {
    let overlay = this.reused.get(kind);
    if (!overlay) {
      overlay = new FakeOverlay(kind, {}, () => this.presenting);
      this.reused.set(kind, overlay);
    }
    return overlay;
  }

  last(kind: OverlayKind): FakeOverlay | undefined {
    return this.created[kind].at(-1);
  }

  /** The messages of the loading overlays still up. */
  get openLoading(): string[] {
    return this.created.loading.filter((o) => !o.dismissed).map((o) => o.options.message ?? '');
  }

  private add(kind: OverlayKind, options: OverlayOptions): FakeOverlay {
    const overlay = this.settings.reuse?.includes(kind)
      ? this.single(kind)
      : new FakeOverlay(kind, options, () => this.presenting);
    this.shown.push(overlay);
    this.created[kind].push(overlay);
    this.options[kind].push(options);
    return overlay;
  }

  private top(kind: OverlayKind): FakeOverlay | undefined {
    return [...this.created[kind]].reverse().find((o) => !o.dismissed);
  }
}

/** Lets queued promise callbacks and one timer turn run (overlay creation, presentation, their answers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
