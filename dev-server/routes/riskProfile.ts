// Risk profile: the objective capacity (derived from the family's records, figures/capacity.ts), the
// family's risk assessments, behavioural-bias results graded by the stand-in's thresholds, and the
// composite profile, whose willingness is cut by a fixed number of points per bias level.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { objectiveCapacity } from '../figures/capacity';
import { householdOf } from '../figures/household';
import { readJsonObject, type JsonObject } from '../input';
import {
  ALLOCATION_ADVICE,
  BIAS_TEXTS,
  LEVEL_DEDUCTIONS,
  LEVEL_NAMES,
  riskProfileData,
  type ProfileRow,
} from '../seed/riskProfile';

/**
 * The tiers an assessment may be stored with. They are lower case and separate from the upper-case
 * codes profileOf returns.
 */
const TIERS = new Set(['conservative', 'moderate', 'growth', 'aggressive']);
/**
 * Keyed by the codes of profileOf. A code added there needs a name here and an entry in
 * ALLOCATION_ADVICE, or the suggestion text would read "undefined".
 */
const PROFILE_NAMES: Record<string, string> = { AGGRESSIVE: '进取型', BALANCED: '稳健型', CONSERVATIVE: '保守型' };

/**
 * Both ends count, and fractions pass; text such as '50' does not, as nothing is converted.
 */
const isScore = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100;

/** The level of one bias score: under a quarter of its maximum none, then mild, moderate, severe. */
export function biasLevel(score: number, max: number): string {
  // A maximum of 0 gives a share of 0, hence NONE, instead of a division by zero. Each bound
  // belongs to the higher level: of 12 points, 2 is NONE, 3 is MILD, 6 is MODERATE and 9 is
  // SEVERE.
  const share = max > 0 ? score / max : 0;
  if (share < 0.25) return 'NONE';
  if (share < 0.5) return 'MILD';
  if (share < 0.75) return 'MODERATE';
  return 'SEVERE';
}

/**
 * The bounds are inclusive from below: 70 is AGGRESSIVE, 69.5 and 40 are BALANCED, 39 is
 * CONSERVATIVE.
 */
export function profileOf(score: number): string {
  if (score >= 70) return 'AGGRESSIVE';
  if (score >= 40) return 'BALANCED';
  return 'CONSERVATIVE';
}

/** The graded result of a payload of bias scores, or the refusal. */
export function gradeBiases(body: JsonObject, maxScores: Record<string, number>) {
  const assessments: JsonObject[] = [];
  // Walks the maximums and not the body, so a bias left out is refused, an unknown key is ignored
  // and the results keep the order of maxScores. The first invalid score ends the grading with a
  // message, and the caller tells the two outcomes apart by the string type. Each code needs an
  // entry in BIAS_TEXTS.
  for (const [code, max] of Object.entries(maxScores)) {
    const score = body[code];
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > max) return `${BIAS_TEXTS[code].name}得分无效`;
    const texts = BIAS_TEXTS[code];
    assessments.push({ bias_code: code, bias_name: texts.name, level: biasLevel(score, max), score, max_score: max, description: texts.description, recommendation: texts.recommendation });
  }
  const count = (level: string) => assessments.filter((a) => a.level === level).length;
  // One sentence per level however many biases reach it; with neither severe nor moderate ones the
  // list is empty.
  const overall = [
    ...(count('SEVERE') ? ['存在严重行为偏差，重大投资决策前建议与规划师沟通。'] : []),
    ...(count('MODERATE') ? ['先建立规则化的投资纪律，再考虑提高权益仓位。'] : []),
  ];
  return { assessments, total_severe_count: count('SEVERE'), total_moderate_count: count('MODERATE'), overall_recommendations: overall };
}

/** The maximum score of each bias of the questionnaire. */
export const BIAS_MAX_SCORES: Record<string, number> = {
  loss_aversion: 11, mental_accounting: 10, anchoring: 12, disposition: 12, overconfidence: 12, confirmation: 11,
  herd: 12, recency: 12, regret: 11, self_control: 12, status_quo: 11,
};

/**
 * Compares the profile before and after the bias deductions. With a capacity of 80, a willingness
 * of 75 and deductions of 20 in total, the original is profileOf(75), AGGRESSIVE; the corrected
 * willingness is 55, so the adjusted one is BALANCED and profile_changed is true.
 */
export function compositeProfile(capacity: number, willingness: number, biases: { bias_code?: unknown; level?: unknown }[]) {
  const reasons: string[] = [];
  let total = 0;
  for (const bias of biases) {
    // A level that is unknown or costs nothing adds neither points nor a reason. A bias code
    // without texts still counts and is shown by its code.
    const points = LEVEL_DEDUCTIONS[String(bias.level)] ?? 0;
    if (!points) continue;
    total += points;
    const name = BIAS_TEXTS[String(bias.bias_code)]?.name ?? String(bias.bias_code);
    reasons.push(`${name}（${LEVEL_NAMES[String(bias.level)]}）：风险意愿 -${points} 分`);
  }
  // Stops at 0 while correction_total keeps the full sum: a willingness of 10 less 25 gives 0,
  // with a total of 25.
  const corrected = Math.max(0, willingness - total);
  // The lower of the two scores decides, so deductions change nothing while capacity is the
  // tighter limit: with a capacity of 30 both profiles are CONSERVATIVE.
  const original = profileOf(Math.min(capacity, willingness));
  const adjusted = profileOf(Math.min(capacity, corrected));
  return {
    original_profile: original,
    adjusted_profile: adjusted,
    profile_changed: original !== adjusted,
    capacity_score: capacity,
    willingness_score: willingness,
    corrected_willingness_score: corrected,
    correction_total: total,
    correction_reasons: reasons,
    allocation_suggestion: `${PROFILE_NAMES[adjusted]}：${ALLOCATION_ADVICE[adjusted]}`,
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const data = () => riskProfileData(ctx.store);
  const access = (c: Context<StandInEnv>, write = false) => familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  // Rows stored within the same millisecond: the one stored last is the newest.
  const newestFirst = (rows: ProfileRow[], familyId: string) =>
    rows
      .filter((r) => r.family_id === familyId)
      .reverse()
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Builds a copy without the family id, so the stored row keeps the field that newestFirst
  // filters on.
  const publicRow = ({ family_id: _family, ...row }: ProfileRow) => row;
  const now = () => new Date(ctx.now()).toISOString();

  app.get('/families/:familyId/risk-profile/objective-capacity', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, objectiveCapacity(householdOf(ctx.store, m.family_id, ctx.now(), m)));
  });

  app.get('/families/:familyId/risk-assessment/latest', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const [latest] = newestFirst(data().assessments, m.family_id);
    // Having no assessment yet is a normal answer with null here, unlike the latest behavioural
    // result below, which answers 404.
    return ok(c, latest ? publicRow(latest) : null);
  });

  app.get('/families/:familyId/risk-assessments', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, newestFirst(data().assessments, m.family_id).map(publicRow));
  });

  // A new assessment keeps the behavioural result of the one before it.
  app.post('/families/:familyId/risk-assessment', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // Without a usable object the fields are undefined, and the score check below refuses them.
    const body = (await readJsonObject(c)) ?? {};
    const { subjective_score, objective_score, composite_score, matched_tier } = body;
    if (![subjective_score, objective_score, composite_score].every(isScore)) return fail(c, CODES.invalidInput, '评分必须在 0 到 100 之间');
    if (typeof matched_tier !== 'string' || !TIERS.has(matched_tier)) return fail(c, CODES.invalidInput, '风险等级无效');
    // Has to be read before the new row is pushed; afterwards the newest row would be the new one
    // itself and the earlier behavioural result would be lost.
    const [previous] = newestFirst(data().assessments, m.family_id);
    const row: ProfileRow = {
      id: ctx.store.nextId('ra'), family_id: m.family_id, created_at: now(),
      subjective_score, objective_score, composite_score, matched_tier, behavioral_biases: previous?.behavioral_biases ?? null,
    };
    data().assessments.push(row);
    return ok(c, publicRow(row));
  });

  app.post('/families/:familyId/risk-assessment/behavioral', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    const result = body?.behavioral_biases;
    // The null test is needed because typeof null is 'object' too.
    if (typeof result !== 'object' || result === null) return fail(c, CODES.invalidInput, '请提供行为金融评估结果');
    const [latest] = newestFirst(data().assessments, m.family_id);
    if (latest) {
      // newestFirst reorders a copy of the array but hands out the stored rows themselves, so this
      // assignment reaches the store. The creation time stays, and with it the row's place in the
      // order.
      latest.behavioral_biases = result;
      return ok(c, publicRow(latest));
    }
    // A family that answers the bias questionnaire first: an assessment that holds only the result,
    // kept by the attitude submission that follows.
    const row: ProfileRow = { id: ctx.store.nextId('ra'), family_id: m.family_id, created_at: now(), behavioral_biases: result };
    data().assessments.push(row);
    return ok(c, publicRow(row));
  });

  app.get('/families/:familyId/behavioral-assessment/latest', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const [latest] = newestFirst(data().behavioral, m.family_id);
    return latest ? ok(c, publicRow(latest)) : fail(c, CODES.noRecordYet, '尚无行为金融评估', 404);
  });

  app.post('/families/:familyId/behavioral-assessment', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // An empty object stands in for a missing body and is refused at the first bias of the
    // questionnaire.
    const graded = gradeBiases((await readJsonObject(c)) ?? {}, BIAS_MAX_SCORES);
    if (typeof graded === 'string') return fail(c, CODES.invalidInput, graded);
    const row: ProfileRow = { id: ctx.store.nextId('ba'), family_id: m.family_id, created_at: now(), ...graded };
    data().behavioral.push(row);
    return ok(c, publicRow(row));
  });

  app.post('/families/:familyId/risk-profile/composite', async (c) => {
    // Read access is enough, as the profile is worked out from the body alone and nothing is
    // stored.
    const m = access(c);
    if (m instanceof Response) return m;
    const body = (await readJsonObject(c)) ?? {};
    const { capacity_score, willingness_score, behavioral_biases } = body;
    if (!isScore(capacity_score) || !isScore(willingness_score)) return fail(c, CODES.invalidInput, '评分必须在 0 到 100 之间');
    if (!Array.isArray(behavioral_biases)) return fail(c, CODES.invalidInput, '请提供行为偏差列表');
    return ok(c, compositeProfile(capacity_score, willingness_score, behavioral_biases as JsonObject[]));
  });
}
