import { useFamilyId } from '../core/auth';
import { useAppRoute } from '../navigation/hooks';

/** The family id a route carries, as text; none when it is absent or empty. */
export function routeFamilyId(params: { familyId?: string | number } | undefined): string | null {
  const id = params?.familyId;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** The family a screen shows: the one its route names, else the current family; null with neither. */
export function useRouteFamilyId(): string | null {
  const fromRoute = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  const current = useFamilyId();
  return fromRoute ?? (current ? String(current) : null);
}
