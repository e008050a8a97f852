import { NO_INTERNET_TOAST, TOAST_DURATION_MS } from '../../core/store/effects/navigation.effects';
import { LoadingController } from '../../core/ui/ionic/loading-controller';
import { ToastController } from '../../core/ui/ionic/toast-controller';

/**
 * A page's one loading overlay. Dismissing while it is still being created waits for it, so an
 * outcome that arrives early never leaves an overlay up.
 */
export class LoadingOverlay {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(private readonly ctrl: LoadingController) {}

  get shown(): boolean {
    return this.current !== null;
  }

  /** Resolves once the overlay is on screen. */
  async show(message: string): Promise<void> {
    await this.dismiss();
    const created = this.ctrl
      .create({ message })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((err: unknown) => {
        console.warn('Loading overlay not shown', err);
        return null;
      });
    this.current = created;
    await created;
  }

  async dismiss(): Promise<void> {
    const pending = this.current;
    this.current = null;
    if (!pending) return;
    const loading = await pending;
    try {
      await loading?.dismiss();
    } catch {
      // already gone
    }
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
