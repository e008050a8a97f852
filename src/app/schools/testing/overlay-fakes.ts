// Stand-ins for Ionic's overlay controllers that record what was shown and let a test press buttons.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ActionSheetController } from '../../core/ui/ionic/action-sheet-controller';
import { AlertController } from '../../core/ui/ionic/alert-controller';
import { LoadingController } from '../../core/ui/ionic/loading-controller';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface FakeOverlay {
  kind: 'alert' | 'loading' | 'sheet';
  options: {
    header?: string;
    message?: string;
    buttons?: (Button | string)[];
    htmlAttributes?: Record<string, string>;
  };
  presented: boolean;
  dismissed: boolean;
  /** Runs the handler of the button with this text, as a tap does. */
  press(text: string): void;
}

export class OverlayFakes {
  readonly shown: FakeOverlay[] = [];
  readonly navigations: [string, string, unknown?][] = [];

  last(kind: FakeOverlay['kind']): FakeOverlay | undefined {
    return [...this.shown].reverse().find((o) => o.kind === kind);
  }

  /** Loading overlays still up. */
  get openLoading(): string[] {
    return this.shown.filter((o) => o.kind === 'loading' && !o.dismissed).map((o) => o.options.message ?? '');
  }

  providers(): Provider[] {
    const controller = (kind: FakeOverlay['kind']) => ({
      create: async (options: FakeOverlay['options']) => {
        const overlay: FakeOverlay = {
          kind,
          options,
          presented: false,
          dismissed: false,
          press(text: string) {
            const button = (options.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text) as
              Button | undefined;
            if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(options.buttons)}`);
            button.handler?.();
            overlay.dismissed = true;
          },
          present: async () => void (overlay.presented = true),
          dismiss: async () => {
            const was = overlay.dismissed;
            overlay.dismissed = true;
            return !was;
          },
        } as FakeOverlay & { present(): Promise<void>; dismiss(): Promise<boolean> };
        this.shown.push(overlay);
        return overlay;
      },
    });
    const nav = (how: string) => async (url: string, extras?: unknown) => {
      this.navigations.push([how, url, extras]);
      return true;
    };
    return [
      { provide: AlertController, useValue: controller('alert') },
      { provide: LoadingController, useValue: controller('loading') },
      { provide: ActionSheetController, useValue: controller('sheet') },
      {
        provide: NavController,
        useValue: { navigateForward: nav('forward'), navigateBack: nav('back'), navigateRoot: nav('root') },
      },
    ];
  }
}

/** Lets queued promise callbacks (overlay creation and presentation) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
