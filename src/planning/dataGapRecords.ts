// Data gaps and articulation checks: the records, the filters over the loaded gaps, and the bodies
// of an added gap and of a sign-off.
import { editBody } from '../core/drafts/editBody';
import { fieldNumber, numberFields, numberRefusal } from '../shared/numberFields';
import { figureOf, figureText } from '../shared/numberText';

export type DataGapRecord = {
  id?: string | number;
  item?: string;
  affected_module?: string;
  substitute_param?: string | null;
  deviation_pct?: number | string | null;
  client_signed?: boolean | null;
};

export type ArticulationCheck = {
  passed?: boolean;
  code?: string;
  targetCode?: string;
  relationType?: string;
  expectedValue?: number;
  actualValue?: number;
  deviation?: number;
  message?: string;
};

export type GapFilter = 'all' | 'signed' | 'unsigned' | 'high_deviation' | 'validation';

export const GAP_FILTERS: { key: GapFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'signed', label: '已签认' },
  { key: 'unsigned', label: '未签认' },
  { key: 'high_deviation', label: '高偏差' },
  { key: 'validation', label: '数据校验' },
];

/** The deviation in percent; 0 when it is not a number. */
export const deviationOf = (gap: DataGapRecord): number | undefined => figureOf(gap.deviation_pct);

/** "偏差 20.1%", "偏差 --" for a deviation the server gave no figure of. */
export const deviationText = (gap: DataGapRecord): string => `偏差 ${figureText(gap.deviation_pct, (n) => `${n.toFixed(1)}%`)}`;

export const isHighDeviation = (gap: DataGapRecord) => (deviationOf(gap) ?? 0) > 20;

/** The gaps a filter shows, in the server's order; a gap with no sign-off state is neither signed nor unsigned. */
export function filterGaps(gaps: readonly DataGapRecord[], filter: GapFilter): DataGapRecord[] {
  switch (filter) {
    case 'signed':
      return gaps.filter((g) => g.client_signed === true);
    case 'unsigned':
      return gaps.filter((g) => g.client_signed === false);
    case 'high_deviation':
      return gaps.filter(isHighDeviation);
    case 'validation':
      return [];
    default:
      return [...gaps];
  }
}

export const failedChecks = (checks: readonly ArticulationCheck[]) => checks.filter((c) => c.passed !== true);

export type GapForm = { item: string; affectedModule: string; substituteParam: string; deviationPct: string };

export const EMPTY_GAP_FORM: GapForm = { item: '', affectedModule: '', substituteParam: '', deviationPct: '' };

export const DEVIATION_REFUSED = '请输入有效的偏差百分比';

/** The sheet's number field: a substitute's deviation, −100 % to 100 %. */
export const GAP_NUMBERS = numberFields('DataGap', {
  deviationPct: { label: '偏差百分比', range: { min: -100, max: 100 }, refusal: DEVIATION_REFUSED },
});

/** The body of an added gap: the item trimmed, the rest as typed, an empty deviation 0; null when the deviation is refused. */
export function addBody(form: GapForm) {
  if (numberRefusal(GAP_NUMBERS, form)) return null;
  const deviation = fieldNumber(GAP_NUMBERS.deviationPct, form.deviationPct);
  return {
    item: form.item.trim(),
    affected_module: form.affectedModule,
    substitute_param: form.substituteParam,
    deviation_pct: deviation ?? 0,
    client_signed: false,
  };
}

/** The gap as listed, with its sign-off turned over: its id says which gap the post updates. */
export function signOffBody(gap: DataGapRecord) {
  const signed = gap.client_signed === true;
  return editBody(gap, { client_signed: signed }, { client_signed: !signed }) as DataGapRecord & { client_signed: boolean };
}

/** The title and message of the sign-off question. */
export function signOffQuestion(gap: DataGapRecord): [string, string] {
  const signed = gap.client_signed === true;
  return [`确认${signed ? '取消签认' : '签认'}`, `确定要将此项标记为${signed ? '未签认' : '已签认'}吗？`];
}

/** The loaded gaps with the sign-off of one gap changed. */
export function withSignOff(gaps: readonly DataGapRecord[], id: DataGapRecord['id'], signed: boolean): DataGapRecord[] {
  return gaps.map((g) => (g.id === id ? { ...g, client_signed: signed } : g));
}
