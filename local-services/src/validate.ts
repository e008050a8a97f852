// Input checks shared by both services. Each throws the error its caller hands in, so the API
// service answers with its ErrorCode body and the account service with its named-error body.
import { TEXT_LIMITS } from '../../src/app/core/forms/text-limits';
import { badRequest } from './errors';

export type Fail = (message: string) => Error;

const MAX_ID = 2_147_483_647;

/** A positive whole number written in decimal digits only. */
export function parseId(value: unknown, name: string, fail: Fail = badRequest): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text)) throw fail(`${name} must be a positive whole number`);
  const id = Number(text);
  if (id < 1 || id > MAX_ID) throw fail(`${name} must be a positive whole number`);
  return id;
}

export function parseBoolean(value: unknown, name: string, fail: Fail = badRequest): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw fail(`${name} must be true or false`);
}

export function optionalBoolean(value: unknown, name: string, fallback: boolean): boolean {
  return value === undefined ? fallback : parseBoolean(value, name);
}

/** An ISO-8601 time text, with or without zone; answers epoch ms. */
export function parseTime(value: unknown, name: string, fail: Fail = badRequest): number {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.test(value)) {
    throw fail(`${name} must be an ISO-8601 time`);
  }
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw fail(`${name} must be an ISO-8601 time`);
  return ms;
}

/** A calendar date "YYYY-MM-DD" that exists; a trailing time part is ignored. */
export function parseDate(value: unknown, name: string, fail: Fail = badRequest): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(value) : null;
  if (!match) throw fail(`${name} must be a date written YYYY-MM-DD`);
  const [, y, m, d] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (date.getUTCFullYear() !== Number(y) || date.getUTCMonth() !== Number(m) - 1 || date.getUTCDate() !== Number(d)) {
    throw fail(`${name} is not a real date`);
  }
  return `${y}-${m}-${d}`;
}

export function requireBody(body: unknown, fail: Fail = badRequest): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw fail('A JSON object body is required');
  return body as Record<string, unknown>;
}

export function requireText(
  body: Record<string, unknown>,
  field: string,
  options: { max?: number; allowEmpty?: boolean } = {},
  fail: Fail = badRequest,
): string {
  const value = body[field];
  if (typeof value !== 'string') throw fail(`${field} is required`);
  const trimmed = value.trim();
  if (!options.allowEmpty && trimmed === '') throw fail(`${field} must not be empty`);
  if (value.length > (options.max ?? 500)) throw fail(`${field} is too long`);
  return value;
}

export function isEmailAddress(text: string): boolean {
  return text.length <= TEXT_LIMITS.email.max && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** UK mobile numbers in national or international form; answers the national digits. */
export function normaliseMobile(text: string): string | null {
  const compact = text.replace(/[\s\-().]/g, '');
  const match = /^(?:\+44|0044|0)(7\d{9})$/.exec(compact);
  return match ? `0${match[1]}` : null;
}
