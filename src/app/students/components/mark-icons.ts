import { AttendanceMarkClass } from '../../core/models';

/** The picture of each mark class; an unknown mark has none and leaves its place empty. */
export const MARK_ICONS: Readonly<Record<AttendanceMarkClass, string | null>> = {
  present: '/assets/icon/attendance-present-icon.svg',
  late: '/assets/icon/attendance-late.svg',
  auth: '/assets/icon/attendance-auth-absent.svg',
  unauth: '/assets/icon/attendance-unauth-absent.svg',
  none: '/assets/icon/attendance-register-not-taken.svg',
  closed: '/assets/icon/attendance-school-closed.svg',
  unknown: null,
};

export function markIcon(cls: string | null | undefined): string | null {
  return (cls && MARK_ICONS[cls as AttendanceMarkClass]) || null;
}
