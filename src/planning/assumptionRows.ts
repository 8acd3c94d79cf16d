// The planning assumptions as the screen shows them: the app's own labels, units and descriptions,
// each record's value in force beside the system's recommended value.
import type { PlanningAssumption } from '../core/familySpace';
import { numberFields, type NumberField } from '../shared/numberFields';
import { figureOf, RATE_RANGE, storedNumber, type NumberRange } from '../shared/numberText';

export type AssumptionParamInfo = { label: string; unit: string; description: string };

export const ASSUMPTION_PARAMS: Record<string, AssumptionParamInfo> = {
  inflation: { label: '通货膨胀率', unit: '%', description: '影响所有终值计算的购买力折现' },
  investment_return: { label: '投资回报率', unit: '%', description: '退休/教育/目标资产增长的基准假设' },
  income_growth: { label: '收入增长率', unit: '%', description: '未来收入增长的年化假设' },
  life_expectancy_male: { label: '男性预期寿命', unit: '岁', description: '退休规划期长度的计算基础' },
  life_expectancy_female: { label: '女性预期寿命', unit: '岁', description: '退休规划期长度的计算基础' },
  retirement_age: { label: '退休年龄', unit: '岁', description: '积累期 vs 领取期的分界点' },
  social_security_replacement: { label: '社保替代率', unit: '%', description: '退休后社保可覆盖的退休前收入比例' },
  discount_rate: { label: '折现率', unit: '%', description: '未来现金流折现到当前价值的利率' },
  education_inflation: { label: '教育通胀率', unit: '%', description: '教育费用增长率（通常高于一般通胀）' },
  medical_inflation: { label: '医疗通胀率', unit: '%', description: '医疗保健费用增长率（通常高于一般通胀）' },
};

/** A key the table lacks is labelled by itself, with no unit and no description. */
export function paramInfo(key: string): AssumptionParamInfo {
  return ASSUMPTION_PARAMS[key] ?? { label: key, unit: '', description: '' };
}

/** A value in percent lies within 0 to 100, an age within 0 to 120; one of no known unit is only not negative. */
const RANGES_BY_UNIT: Record<string, NumberRange> = { '%': RATE_RANGE, 岁: { min: 0, max: 120 } };
const NOT_NEGATIVE: NumberRange = { min: 0, max: Infinity };

const fieldOf = (key: string): NumberField => {
  const { label, unit } = paramInfo(key);
  return { label, range: RANGES_BY_UNIT[unit] ?? NOT_NEGATIVE };
};

/** Each assumption's "使用" field, by its key. */
export const ASSUMPTION_NUMBERS = numberFields('AssumptionParams', Object.fromEntries(Object.keys(ASSUMPTION_PARAMS).map((key) => [key, fieldOf(key)])));

/** The field of a key, also of one the table lacks. */
export const assumptionField = (key: string): NumberField => (Object.hasOwn(ASSUMPTION_NUMBERS, key) ? ASSUMPTION_NUMBERS[key] : fieldOf(key));

export type AssumptionRow = {
  key: string;
  value: unknown;
  systemValue: number;
  source: string;
  customized: boolean;
};

type Row = Record<string, unknown>;

const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? (data as Row[]) : []);

/** Key to the system's recommended value, from the defaults answer's list. */
export function defaultMap(data: unknown): Map<string, number> {
  return new Map(rowsOf(data).map((d) => [String(d.paramKey), storedNumber(d.paramValue)]));
}

export function buildAssumptionRows(data: unknown, defaults: Map<string, number>): AssumptionRow[] {
  return rowsOf(data).map((record: PlanningAssumption) => {
    const key = String(record.paramKey ?? '');
    const source = typeof record.source === 'string' && record.source ? record.source : '系统默认';
    return {
      key,
      value: record.paramValue,
      systemValue: defaults.has(key) ? defaults.get(key)! : storedNumber(record.paramValue),
      source,
      customized: record.familyId !== undefined && record.familyId !== null,
    };
  });
}

/** The text of each key's "使用" field as loaded: its value in force ("0" for an override of 0), empty for nothing. */
export function inputTexts(rows: readonly AssumptionRow[]): Record<string, string> {
  return Object.fromEntries(
    rows.map((row) => {
      const value = figureOf(row.value);
      return [row.key, value === undefined ? '' : String(value)];
    }),
  );
}

const SYSTEM_FORMAT = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });

export const formatSystemValue = (value: number) => SYSTEM_FORMAT.format(value);
