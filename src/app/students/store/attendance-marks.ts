/*
 * Turns a register code into a mark with a class and a reason, and a mark class into the path of
 * its icon. The class links the two steps: `attendanceMarkFor` gives a mark for every input, while
 * `attendanceMarkIcon` may give null. Marks come back as the shared table objects, not copies, so
 * changing one would change it for every session with that code.
 */
import { AttendanceMark, AttendanceMarkClass } from '../../core/models';
import { AttendanceSession } from './students.actions';

const mark = (cls: AttendanceMarkClass, reason: string): AttendanceMark => ({ class: cls, reason });

/** The register marks, by their one-character code (matched exactly). */
export const attendanceMarks: Readonly<Record<string, AttendanceMark>> = {
  '/': mark('present', 'Present'),
  B: mark('present', 'Educated off site (NOT Dual reg.)'),
  J: mark('present', 'Interview'),
  P: mark('present', 'Approved sporting activity'),
  V: mark('present', 'Educational visit or trip'),
  W: mark('present', 'Work experience'),
  L: mark('late', 'Late (before registers closed)'),
  U: mark('late', 'Late (after registers closed)'),
  C: mark('auth', 'Other Authorised Circumstances'),
  D: mark('auth', 'Dual registration (attend elsewhere)'),
  E: mark('auth', 'Excluded (no alternative provision)'),
  F: mark('auth', 'Extended family holiday (agreed)'),
  H: mark('auth', 'Family holiday (agreed)'),
  I: mark('auth', 'Illness (NOT medical or dental)'),
  M: mark('auth', 'Medical/Dental appointments'),
  R: mark('auth', 'Religious observance'),
  S: mark('auth', 'Study leave'),
  T: mark('auth', 'Traveller absence'),
  X: mark('auth', 'Non-compulsory school age absence'),
  Y: mark('auth', 'Unable to attend due to exceptional circumstances'),
  Z: mark('auth', 'Pupil not on roll'),
  '-': mark('auth', 'Attendance Not Required'),
  N: mark('unauth', 'No reason yet provided for absence'),
  G: mark('unauth', 'Family holiday (NOT agreed)'),
  O: mark('unauth', 'Unauthorised absence'),
  '*': mark('none', 'Not Yet Marked'),
  '#': mark('closed', 'Planned whole or partial school closure'),
};

const UNKNOWN_MARK: AttendanceMark = mark('unknown', 'unknown mark');

/** The mark of one session; no session is a register not yet taken. */
export function attendanceMarkFor(session: AttendanceSession | null | undefined): AttendanceMark {
  if (!session) {
    return attendanceMarks['*'];
  }
  // Codes come from data, and a plain lookup would also find inherited names such as
  // "constructor". The own-property check sends those, and codes in the wrong case such as "b", to
  // the unknown mark.
  return Object.prototype.hasOwnProperty.call(attendanceMarks, session.code)
    ? attendanceMarks[session.code]
    : UNKNOWN_MARK;
}

/**
 * Partial because "unknown" has no entry; that gap is what makes its icon null.
 */
const MARK_ICONS: Readonly<Partial<Record<AttendanceMarkClass, string>>> = {
  present: '/assets/icon/attendance-present-icon.svg',
  late: '/assets/icon/attendance-late.svg',
  auth: '/assets/icon/attendance-auth-absent.svg',
  unauth: '/assets/icon/attendance-unauth-absent.svg',
  none: '/assets/icon/attendance-register-not-taken.svg',
  closed: '/assets/icon/attendance-school-closed.svg',
};

/** The icon drawn for a mark class; null for "unknown", whose place stays empty. */
export function attendanceMarkIcon(cls: AttendanceMarkClass | string | null | undefined): string | null {
  // A missing class, an empty one and one without an icon all end in the same null, so callers
  // have one case to handle.
  return (
    (cls && Object.prototype.hasOwnProperty.call(MARK_ICONS, cls) && MARK_ICONS[cls as AttendanceMarkClass]) || null
  );
}
