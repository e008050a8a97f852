/** Marks the history entry a shown modal has added. */
const MODAL_ENTRY = 'modalEntry';

let lastEntry = 0;

/**
 * In a plain browser, gives a modal its own history entry while it is shown, so the browser's back
 * closes it and leaves the page beneath where it was, as the hardware back does on a phone. The
 * entry keeps the page's address and state, so the router sees no change of page; a modal closed
 * in any other way takes its entry back off.
 */
export function closeModalOnBrowserBack(modal: HTMLIonModalElement, win: Window): void {
  const entry = ++lastEntry;
  const history = win.history;
  const isOurs = (state: unknown): boolean => (state as Record<string, unknown> | null)?.[MODAL_ENTRY] === entry;
  const onBack = (): void => {
    if (isOurs(history.state)) return;
    win.removeEventListener('popstate', onBack);
    void modal.dismiss();
  };
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      history.pushState({ ...(history.state as object | null), [MODAL_ENTRY]: entry }, '', win.location.href);
      win.addEventListener('popstate', onBack);
    },
    { once: true },
  );
  modal.addEventListener(
    'ionModalDidDismiss',
    () => {
      win.removeEventListener('popstate', onBack);
      if (isOurs(history.state)) history.back();
    },
    { once: true },
  );
}
