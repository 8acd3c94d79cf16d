// The demo household's seeded risk assessment, taken with the capacity its records give, and 赵敏's.
import { assessmentBody } from '../../src/planning/riskAttitude';
import { objectiveCapacity } from '../figures/capacity';
import { householdOf } from '../figures/household';
import { DEMO_FAMILY_ID } from '../seed';
import { zhaoFamilyAssessments } from '../seed/reportFamilies';
import { DEMO_BEHAVIORAL_RESULT, DEMO_WILLINGNESS, type RiskProfileData } from '../seed/riskProfile';
import type { Store } from '../store';

const F = DEMO_FAMILY_ID;

/** Last autumn's assessment, taken with the capacity the household's records give. */
export function seedRiskProfile(store: Store): RiskProfileData {
  const capacity = objectiveCapacity(householdOf(store, F, store.seededAt)).capacity_score;
  const at = (minutes: number) => new Date(new Date(store.seededAt).getFullYear() - 1, 9, 12, 9, minutes).toISOString();
  return {
    assessments: [
      { id: 'ra-1', family_id: F, created_at: at(30), ...assessmentBody(DEMO_WILLINGNESS, capacity), behavioral_biases: DEMO_BEHAVIORAL_RESULT },
      ...zhaoFamilyAssessments(),
    ],
    behavioral: [{ id: 'ba-1', family_id: F, created_at: at(40), ...DEMO_BEHAVIORAL_RESULT }],
  };
}
