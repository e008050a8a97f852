/** A school counts the parent as verified from this progress state on. */
export const VERIFIED_STATE = 3;

/** Whether the parent may go on proving the link to a child: not yet verified, at a school that asks for it. */
export function canAddChildren(
  school: { subscriptionState: number; features?: string[] | null } | null | undefined,
): boolean {
  return !!school && school.subscriptionState < VERIFIED_STATE && (school.features ?? []).length > 0;
}
