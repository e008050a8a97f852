/**
 * Turns a form value into text; null and undefined become ''.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
