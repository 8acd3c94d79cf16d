import type { FamilyRole } from '../core/auth/types';
import type { TabName } from './types';

export const TAB_ORDER: readonly TabName[] = ['Home', 'Family', 'Assets', 'Planning', 'Profile'];

export const TAB_LABELS: Record<string, string> = {
  Home: '首页',
  Family: '家庭',
  Assets: '数据',
  Planning: '规划',
  Profile: '我的',
};

export const TAB_ICONS: Record<string, string> = {
  Home: '🏠',
  Family: '👨\u200D👩\u200D👧',
  Assets: '💰',
  Planning: '📊',
  Profile: '👤',
};

/** A route the tables don't list is drawn with this icon and its route name as the label. */
export const UNKNOWN_TAB_ICON = '📱';

/** A sub-account has no Planning tab. */
export function visibleTabs(role: FamilyRole | null): TabName[] {
  return TAB_ORDER.filter((tab) => tab !== 'Planning' || role !== 'sub_account');
}
