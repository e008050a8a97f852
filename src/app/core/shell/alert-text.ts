const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Alert messages are HTML; a text from outside the app goes into one escaped, so it reads as written. */
export function escapeAlertText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
