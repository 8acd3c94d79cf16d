import { useAppRoute } from '../navigation/hooks';
import { routeFamilyId } from './routeFamily';

/** The family id of an embedded questionnaire: its own prop, else the route's. */
export function useQuestionnaireFamily(familyId: string | undefined): string {
  const routeId = routeFamilyId(useAppRoute<{ familyId?: string | number }>().params);
  return familyId || routeId || '';
}
