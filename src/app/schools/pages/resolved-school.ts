/** The id of the school a route resolved, whichever record the resolver gave. */
export function resolvedSchoolId(data: Record<string, unknown>): number | null {
  const id = (data['school'] as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : null;
}
