// The debt screen's reads of the server's answers, and the cross-pillar analysis of the other records.
import { Refusal } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import {
  assumptionsPart,
  educationPart,
  estatePart,
  goalsPart,
  insurancePart,
  retirementPart,
  riskPart,
  taxPart,
  type DebtSituation,
} from './debtInputs';
import { computeCrossPillarOptimization, type CrossPillarResult } from './engine';

/** A refused answer as a failure carrying the server's message. */
export const refusalOf = (reply: unknown) => new Refusal(refusalMessage(reply, '未知错误'));

/** The list of a successful answer; a refusal throws. */
export function listOf(reply: unknown): unknown[] {
  const rows = successList(reply);
  if (!rows) throw refusalOf(reply);
  return rows;
}

/** A reply whose failure counts as no data. */
const orNothing = <T>(reply: Promise<T>) => reply.catch(() => null);

const CROSS_PILLAR_SOURCES = ['/tax-profile', '/retirement-plans', '/education-plans', '/estate-plan', '/financial-goals', '/risk-assessment/latest', '/assumptions'];

/** The debts weighed against the other pillars; a pillar whose record fails to load counts as none. */
export async function readCrossPillar(
  familyGet: (template: string) => Promise<unknown>,
  situation: DebtSituation,
  assets: unknown,
): Promise<CrossPillarResult> {
  const [tax, retirement, education, estate, goals, risk, assumptions] = await Promise.all(
    CROSS_PILLAR_SOURCES.map((template) => orNothing(familyGet(template)).then(successData)),
  );
  return computeCrossPillarOptimization({
    debts: situation.debts,
    monthlyIncome: situation.monthlyIncome ?? 0,
    monthlyExpense: situation.monthlyExpense,
    liquidAssets: situation.liquidAssets,
    tax: taxPart(tax),
    retirement: retirementPart(retirement),
    education: educationPart(education),
    estate: estatePart(estate),
    goals: goalsPart(goals),
    risk: riskPart(risk),
    insurance: insurancePart(assets),
    assumptions: assumptionsPart(assumptions),
  });
}
