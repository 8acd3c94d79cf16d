// The risk centre's tests: open the centre, answer its questionnaires.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { objectiveCapacity } from '../../dev-server/figures/capacity';
import { householdOf } from '../../dev-server/figures/household';
import { signIn } from '../balance-sheet/dataTabTestKit';
import { navigationRef } from '../navigation/navigationRef';
import { standIn } from '../test/standInServer';
import { openPlanningRoute } from './planningTestKit';
import { RISK_ATTITUDE_QUESTIONS } from './riskAttitude';

export const F = '/families/fam-1';
export const LATEST = `${F}/risk-assessment/latest`;
export const COMPOSITE = `${F}/risk-profile/composite`;
export const CAPACITY = `${F}/risk-profile/objective-capacity`;
export const BEHAVIORAL = `${F}/behavioral-assessment`;

export const openRiskCentre = () => openPlanningRoute('RiskAssessmentCenter', { familyId: 'fam-1' });

/** Opens the centre of another family above the Planning home, as the home's tile does. */
export function reopenRiskCentre(familyId: string) {
  act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'RiskAssessmentCenter', params: { familyId }, initial: false } }));
}

/** Signs in as the user of that phone and opens its family's centre. */
export async function openRiskCentreAs(phone: string, familyId: string) {
  await signIn(phone);
  reopenRiskCentre(familyId);
}

/** The demo household's objective capacity as the stand-in derives it today (its horizon shrinks with the years). */
export const demoCapacity = () => objectiveCapacity(householdOf(standIn().store, 'fam-1', Date.now()));

/** Chooses the option of each attitude question that `pick` names by its position. */
export function answerAttitude(pick: (index: number) => number, count = RISK_ATTITUDE_QUESTIONS.length) {
  for (const question of RISK_ATTITUDE_QUESTIONS.slice(0, count)) {
    const option = question.options[pick(RISK_ATTITUDE_QUESTIONS.indexOf(question))];
    fireEvent.press(screen.getByLabelText(`${question.id} 选项：${option.label}`));
  }
}

/** Chooses, in every asked bias question on screen, its first or its last option. */
export function answerEveryBias(which: 'first' | 'last') {
  const chips = screen.getAllByLabelText(/^[A-Z]\d 选项：/);
  const byQuestion = new Map<string, (typeof chips)[number][]>();
  for (const chip of chips) {
    const id = String(chip.props.accessibilityLabel).split(' ')[0];
    byQuestion.set(id, [...(byQuestion.get(id) ?? []), chip]);
  }
  for (const options of byQuestion.values()) fireEvent.press(which === 'first' ? options[0] : options[options.length - 1]);
}
