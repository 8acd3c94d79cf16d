// The cards of the scenario list: the family's scenarios from the server, or the five built-in
// ones when it has none.
import type { EconomicScenario } from '../core/familySpace';
import { SCENARIO_LABELS, SCENARIO_ORDER, type ScenarioCode } from '../shared/constants/planningLabels';
import { figureOf, figureText } from '../shared/numberText';

export type ScenarioCard = {
  id: unknown;
  name: string;
  description: string;
  color: string;
  inflation: string;
  returns: string;
  incomeGrowth: string;
  rank: string;
};

const text = (value: unknown) => (typeof value === 'string' && value ? value : null);

/** `scenarioCode`, else `code`, else `name` in upper case. */
export function scenarioCodeOf(row: EconomicScenario): string {
  return text(row.scenarioCode) ?? text(row.code) ?? (text(row.name)?.toUpperCase() ?? '');
}

/** The label entry of a code; an unknown code takes the baseline's. */
export function labelEntry(code: string) {
  return Object.hasOwn(SCENARIO_LABELS, code) ? SCENARIO_LABELS[code as ScenarioCode] : SCENARIO_LABELS.BASELINE;
}

/** A coefficient with two decimals and "x" ("1.2" as 1.20x); "--" for one the server did not send. */
const multiplier = (value: unknown): string => figureText(value, (n) => `${n.toFixed(2)}x`);

export function cardOf(row: EconomicScenario): ScenarioCard {
  const entry = labelEntry(scenarioCodeOf(row));
  const rank = row.sortOrder;
  return {
    id: row.id,
    name: text(row.scenarioName) ?? entry.label,
    description: text(row.description) ?? entry.desc,
    color: entry.color,
    inflation: multiplier(row.inflationMult),
    returns: multiplier(row.returnMult),
    incomeGrowth: multiplier(row.incomeGrowthMult),
    rank: rank === undefined || rank === null ? '--' : String(rank),
  };
}

/** A built-in card has no coefficients of the family's: "--" in their place, as for its rank. */
const builtInCard = (code: ScenarioCode): ScenarioCard => cardOf({ id: code.toLowerCase(), scenarioCode: code });

/** The server's scenarios in the order received, or the five built-in cards. */
export function scenarioCards(rows: readonly EconomicScenario[]): ScenarioCard[] {
  return rows.length ? rows.map(cardOf) : SCENARIO_ORDER.map(builtInCard);
}

/** The `scenarioId` a card opens: none for a missing or 0 id, 0 for an id that is not a number. */
export function detailId(id: unknown): number | null {
  if (id === undefined || id === null || id === 0 || id === '') return null;
  return figureOf(id) ?? 0;
}
