// Register marks made up from the child and the day, so every request for a day gives the same marks.
import type { AttendanceSession, AttendanceSummary } from './records';

const PRESENT = new Set(['/', 'B', 'J', 'P', 'V', 'W']);
const LATE = new Set(['L', 'U']);
const UNAUTHORISED = new Set(['N', 'O', 'G']);
/**
 * These codes are left out of the totals. A code that is in none of the four sets, such as "I" or
 * "M", counts as an authorised absence.
 */
const UNCOUNTED = new Set(['#', '*', 'X', 'Y', 'Z', '-']);

/** Mostly present, with the occasional late arrival or absence. */
const WEIGHTED_CODES: Array<[string, number]> = [
  ['/', 900],
  ['L', 35],
  ['I', 25],
  ['M', 12],
  ['N', 10],
  ['U', 6],
  ['C', 5],
  ['V', 5],
  ['O', 2],
];
/**
 * The weights add up to 1000, so each one reads as tenths of a percent.
 */
const TOTAL_WEIGHT = WEIGHTED_CODES.reduce((sum, [, w]) => sum + w, 0);

/**
 * Math.imul keeps the product within 32 bits, and the unsigned shift makes it non-negative, so the
 * result lies from 0 to 999.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) % TOTAL_WEIGHT;
}

/**
 * Walks down the weights: 940 less 900 is 40, less 35 is 5, and 5 is below 25, so the code is "I".
 */
function codeFor(studentId: number, day: string, session: 'AM' | 'PM'): string {
  let n = hash(`${studentId}:${day}:${session}`);
  for (const [code, weight] of WEIGHTED_CODES) {
    if (n < weight) return code;
    n -= weight;
  }
  return '/';
}

export function localDay(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

/**
 * Day 32 rolls over into the next month, and calendar arithmetic is not upset by clock changes.
 */
function dayAfter(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDay(new Date(y, m - 1, d + 1));
}

/** Weekday sessions from `from` to `to` (inclusive, "YYYY-MM-DD"), none after the current session. */
export function attendanceSessions(studentId: number, from: string, to: string, now = new Date()): AttendanceSession[] {
  const today = localDay(now);
  const minutes = now.getHours() * 60 + now.getMinutes();
  const sessions: AttendanceSession[] = [];
  for (let day = from; day <= to && day <= today; day = dayAfter(day)) {
    const [y, m, d] = day.split('-').map(Number);
    const weekday = new Date(y, m - 1, d).getDay();
    if (weekday === 0 || weekday === 6) continue;
    for (const session of ['AM', 'PM'] as const) {
      // At 10:00 today's morning session is included, but the afternoon one waits until 13:30.
      if (day === today && minutes < (session === 'AM' ? 9 * 60 : 13 * 60 + 30)) continue;
      sessions.push({ date: `${day}T00:00:00`, session, code: codeFor(studentId, day, session) });
    }
  }
  return sessions;
}

/** Since the start of the school year (1 September). */
export function attendanceSummary(studentId: number, now = new Date()): AttendanceSummary {
  // Months count from 0, so 8 is September; in March the school year began the year before.
  const year = now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
  const sessions = attendanceSessions(studentId, `${year}-09-01`, localDay(now), now);
  let onTime = 0;
  let late = 0;
  let auth = 0;
  let unauth = 0;
  for (const { code } of sessions) {
    if (PRESENT.has(code)) onTime++;
    else if (LATE.has(code)) late++;
    else if (UNAUTHORISED.has(code)) unauth++;
    else if (!UNCOUNTED.has(code)) auth++;
  }
  const total = onTime + late + auth + unauth;
  // With no counted sessions the percentages are 0 instead of NaN.
  const pct = (n: number) => (total === 0 ? 0 : (100 * n) / total);
  return {
    percentageOnTime: pct(onTime),
    percentageLates: pct(late),
    percentageAuthAbsences: pct(auth),
    percentageUnAuthAbsences: pct(unauth),
    onTimeSessions: onTime,
    lateSessions: late,
    authAbsenceSessions: auth,
    unAuthAbsenceSessions: unauth,
    totalSessions: total,
  };
}
