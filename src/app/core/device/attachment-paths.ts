// File names and ids come from the API service; neither may steer where a file goes.

// C0 and C1 control characters, and DEL.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * The last path segment of a name, with control characters dropped, or null
 * when nothing usable is left ("", "." or "..").
 */
export function safeBaseName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const cleaned = name.replace(CONTROL_CHARS, '');
  const base = cleaned.split(/[/\\]/).pop()!.trim();
  if (base === '' || /^\.+$/.test(base)) return null;
  return base;
}

/** The attachment id as a file name: only non-negative whole numbers qualify. */
export function safeAttachmentId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return String(Number(id));
  return null;
}
