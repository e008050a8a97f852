/**
 * Takes the focus off the focused control, which also closes the on-screen keyboard, so a screen
 * about to change or show an alert keeps no focused field behind.
 */
export function blurActive(): void {
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  active?.blur?.();
}
