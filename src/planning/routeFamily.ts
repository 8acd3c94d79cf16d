/** The family id a route carries, as text; none when it is absent or empty. */
export function routeFamilyId(params: { familyId?: string | number } | undefined): string | null {
  const id = params?.familyId;
  return id === undefined || id === null || id === '' ? null : String(id);
}
