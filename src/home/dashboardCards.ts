// The dashboard's cards: one per health dimension plus the overall card, with their texts, sections
// and the screens they lead to. Plain data and plain functions; the screen only draws them.
import type { TabName } from '../navigation/types';
import type { ThemeColors } from '../theme/ThemeProvider';
import { getHealthScoreLevel, isHealthScoreLevel, type DimensionKey, type DimensionScores, type HealthScoreLevel } from './healthScore';
import type { ServerOverall } from './serverHealthScore';

export type CardId = DimensionKey | 'overall';

export type CardCategory = 'overall' | 'income' | 'liability' | 'insurance' | 'asset' | 'comprehensive';

export type SectionCategory = Exclude<CardCategory, 'overall'>;

export type CardRoute = { tab: TabName; screen: string };

export type DimensionCard = {
  id: CardId;
  label: string;
  icon: string;
  category: CardCategory;
  score: number | null;
  /** A level key; a server overall card carries the server's level as it came. */
  level: string | null;
  description: string;
  route: CardRoute;
  routeParams: { familyId: string };
  /** A stand-in after a failed load: its figure is unknown, not 0, and it tells nothing to enter. */
  failed?: true;
};

export const DIMENSION_CATEGORIES: readonly { category: SectionCategory; number: string; title: string }[] = [
  { category: 'income', number: '01', title: '收支结构' },
  { category: 'liability', number: '02', title: '负债管理' },
  { category: 'insurance', number: '03', title: '保障体系' },
  { category: 'asset', number: '04', title: '资产配置' },
  { category: 'comprehensive', number: '05', title: '综合类' },
];

const INCOME_LEDGER: CardRoute = { tab: 'Assets', screen: 'IncomeExpense' };
const LIABILITIES: CardRoute = { tab: 'Assets', screen: 'Liability' };
const DATA_HUB: CardRoute = { tab: 'Assets', screen: 'AssetList' };

type CardMeta = {
  label: string;
  icon: string;
  category: CardCategory;
  route: CardRoute;
  /** Null: the card is left out while there is no data. */
  withoutData: string | null;
};

const CARD_META: Record<CardId, CardMeta> = {
  overall: { label: '综合评分', icon: '', category: 'overall', route: { tab: 'Planning', screen: 'ReportList' }, withoutData: '录入数据后可查看' },
  cashFlow: { label: '收支结构', icon: '💵', category: 'income', route: INCOME_LEDGER, withoutData: '录入收支数据后可查看' },
  savingsRate: { label: '储蓄率', icon: '📈', category: 'income', route: INCOME_LEDGER, withoutData: '录入收支数据后可查看' },
  debtRatio: { label: '负债率', icon: '📊', category: 'liability', route: LIABILITIES, withoutData: '录入资产负债后可查看' },
  debtService: { label: '偿债压力', icon: '💳', category: 'liability', route: LIABILITIES, withoutData: '录入负债信息后可查看' },
  insuranceAdequacy: { label: '保障充足度', icon: '🏥', category: 'insurance', route: { tab: 'Assets', screen: 'Policy' }, withoutData: '录入保单信息后可查看' },
  emergency: { label: '应急能力', icon: '🚨', category: 'insurance', route: DATA_HUB, withoutData: '录入资产信息后可查看' },
  liquidity: { label: '资产流动性', icon: '💧', category: 'asset', route: DATA_HUB, withoutData: null },
  diversification: { label: '投资分散度', icon: '⚖️', category: 'asset', route: DATA_HUB, withoutData: '录入资产信息后可查看' },
  riskResistance: { label: '抗风险能力', icon: '🛡️', category: 'comprehensive', route: DATA_HUB, withoutData: null },
};

export const DIMENSION_DESCRIPTIONS: Record<CardId, Record<HealthScoreLevel, string>> = {
  overall: {
    excellent: '综合财务状况优秀，家庭财富管理稳健',
    good: '综合财务状况良好，继续保持',
    average: '综合财务状况一般，有提升空间',
    poor: '综合财务状况偏弱，需重点改进',
    danger: '综合财务状况不佳，需系统性优化',
  },
  cashFlow: { excellent: '收支结构健康，结余充裕', good: '收支结构良好，有稳定结余', average: '收支基本平衡，略有结余', poor: '支出偏大，结余较少', danger: '入不敷出，需立即调整' },
  savingsRate: { excellent: '储蓄率优秀，理财习惯良好', good: '储蓄率良好，有稳定结余', average: '储蓄率一般，建议增加储蓄', poor: '储蓄率偏低，需控制支出', danger: '储蓄率过低，几乎无结余' },
  debtRatio: { excellent: '负债率极低，财务非常安全', good: '负债率健康，负债水平适中', average: '负债率一般，可适当优化', poor: '负债率偏高，需关注', danger: '负债率过高，财务风险较大' },
  debtService: { excellent: '偿债压力极小，轻松应对', good: '偿债压力良好，月供可控', average: '偿债压力适中，需关注', poor: '偿债压力较大，建议优化', danger: '偿债压力过大，存在违约风险' },
  insuranceAdequacy: { excellent: '保障非常充足，全面覆盖', good: '保障较为充足，可适当优化', average: '保障基本充足，建议补充', poor: '保障不够，需增加配置', danger: '保障严重不足，建议尽快完善' },
  emergency: { excellent: '应急储备充足，可应对长期风险', good: '应急储备良好，覆盖3-6个月支出', average: '应急储备不足，建议增加', poor: '应急储备偏低，需尽快补充', danger: '应急储备严重不足，无安全垫' },
  liquidity: { excellent: '流动性充足，短期偿债无忧', good: '流动性良好，可覆盖短期支出', average: '流动性一般，建议优化现金管理', poor: '流动性不足，需增加流动资产', danger: '流动性严重不足，存在资金风险' },
  diversification: { excellent: '投资分散度优秀，配置均衡', good: '投资分散度良好，风险可控', average: '投资分散度一般，可优化配置', poor: '投资过于集中，风险偏高', danger: '投资极度集中，需立即分散' },
  riskResistance: { excellent: '抗风险能力强，能应对各类冲击', good: '抗风险能力良好，有一定安全垫', average: '抗风险能力一般，需加强保障', poor: '抗风险能力偏弱，建议增加缓冲', danger: '抗风险能力极弱，风险敞口过大' },
};

const NO_DATA_ORDER: readonly CardId[] = ['overall', 'savingsRate', 'cashFlow', 'debtRatio', 'debtService', 'insuranceAdequacy', 'emergency', 'diversification'];

const SCORED_ORDER: readonly CardId[] = [
  'overall',
  'cashFlow',
  'savingsRate',
  'debtRatio',
  'debtService',
  'insuranceAdequacy',
  'emergency',
  'liquidity',
  'diversification',
  'riskResistance',
];

function card(id: CardId, familyId: string, fields: Pick<DimensionCard, 'score' | 'level' | 'description'>): DimensionCard {
  const { label, icon, category, route } = CARD_META[id];
  return { id, label, icon, category, route, routeParams: { familyId }, ...fields };
}

const placeholder = (id: CardId, familyId: string, description: string) => card(id, familyId, { score: null, level: null, description });

/** A family without any records: eight cards without scores. */
export const noDataCards = (familyId: string): DimensionCard[] =>
  NO_DATA_ORDER.map((id) => placeholder(id, familyId, CARD_META[id].withoutData ?? ''));

/** After a failed gathering, when no earlier cards can stand in: all ten, their figures unknown. */
export const failureCards = (familyId: string): DimensionCard[] =>
  SCORED_ORDER.map((id) => ({ ...placeholder(id, familyId, ''), failed: true }));

export const scoredCards = (scores: DimensionScores, familyId: string): DimensionCard[] =>
  SCORED_ORDER.map((id) => {
    const level = getHealthScoreLevel(scores[id]);
    return card(id, familyId, { score: scores[id], level, description: DIMENSION_DESCRIPTIONS[id][level] });
  });

export const serverOverallCard = (server: ServerOverall, familyId: string): DimensionCard =>
  card('overall', familyId, {
    score: server.score,
    level: server.level,
    description: server.levelLabel ? `健康等级: ${server.levelLabel}` : '',
  });

/** The cards with `overall` in place of their overall card; alone when there are no cards yet. */
export function withOverall(cards: readonly DimensionCard[], overall: DimensionCard): DimensionCard[] {
  if (!cards.some((c) => c.id === 'overall')) return [overall, ...cards];
  return cards.map((c) => (c.id === 'overall' ? overall : c));
}

/** The sections that hold cards, in display order, each with its cards in list order. */
export function sectionsOf(cards: readonly DimensionCard[]) {
  return DIMENSION_CATEGORIES.map((section) => ({ ...section, cards: cards.filter((c) => c.category === section.category) })).filter(
    (section) => section.cards.length > 0,
  );
}

type LevelToken = 'success' | 'info' | 'warning' | 'danger' | 'textSecondary';

const LEVEL_TOKENS: Record<HealthScoreLevel, LevelToken> = {
  excellent: 'success',
  good: 'info',
  average: 'warning',
  poor: 'danger',
  danger: 'danger',
};

/** A level's colour; any key outside the five takes `textSecondary`. */
export function levelColor(colors: ThemeColors, level: string | null): string {
  return colors[isHealthScoreLevel(level) ? LEVEL_TOKENS[level] : 'textSecondary'];
}

/** A card's colour: its level's, or that of `average` without a level. */
export const cardColor = (colors: ThemeColors, c: Pick<DimensionCard, 'level'>) => levelColor(colors, c.level ?? 'average');

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "DEC 26, 2026". */
export const headerDate = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
