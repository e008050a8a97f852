/** Blurs whatever holds the focus, so a screen about to change or alert keeps no focused control behind. */
export function clearFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
