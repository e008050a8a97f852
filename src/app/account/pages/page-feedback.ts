import { NO_INTERNET_TOAST, TOAST_DURATION_MS } from '../../core/store/effects/navigation.effects';
import { LoadingController } from '../../core/ui/ionic/loading-controller';
import { ToastController } from '../../core/ui/ionic/toast-controller';

/**
 * A page's one loading overlay. The latest call wins: a dismiss that comes while the overlay is
 * still being created or presented waits for it, and one that comes before it is created (a busy
 * flag set and cleared in the same turn) keeps it from being presented at all.
 */
export class LoadingOverlay {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;
  /** Counts every show and dismiss, so a show can tell that it has been overtaken. */
  private turn = 0;

  constructor(private readonly ctrl: LoadingController) {}

  get shown(): boolean {
    return this.current !== null;
  }

  /** Resolves once the overlay is on screen, or once a later call has made it unwanted. */
  async show(message: string): Promise<void> {
    const turn = ++this.turn;
    const created = this.open(message, this.current, turn);
    this.current = created;
    await created;
  }

  async dismiss(): Promise<void> {
    this.turn++;
    const pending = this.current;
    this.current = null;
    await close(pending);
  }

  private async open(
    message: string,
    previous: Promise<HTMLIonLoadingElement | null> | null,
    turn: number,
  ): Promise<HTMLIonLoadingElement | null> {
    try {
      await close(previous);
      if (turn !== this.turn) return null;
      const loading = await this.ctrl.create({ message });
      if (turn !== this.turn) {
        // Created but never presented: take it out of the page so it is not left behind hidden.
        loading.remove();
        return null;
      }
      await loading.present();
      return loading;
    } catch (err: unknown) {
      console.warn('Loading overlay not shown', err);
      return null;
    }
  }
}

async function close(pending: Promise<HTMLIonLoadingElement | null> | null): Promise<void> {
  const loading = await pending;
  try {
    await loading?.dismiss();
  } catch {
    // already gone
  }
}

export async function showOfflineToast(toasts: ToastController): Promise<void> {
  const toast = await toasts.create({
    message: NO_INTERNET_TOAST.message,
    cssClass: NO_INTERNET_TOAST.cssClass,
    duration: TOAST_DURATION_MS,
    position: 'top',
  });
  await toast.present();
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
