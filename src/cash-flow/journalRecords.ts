// The daily journal's records as the server lists them, and the look of an entry's category.

export type JournalEntryType = 'income' | 'expense';

export type BehaviorTag = 'stress' | 'social' | 'boredom' | 'convenience' | 'impulse';

export type JournalEntry = {
  id: string | number;
  type?: string;
  amount?: number;
  category?: string;
  note?: string | null;
  expense_date?: string | null;
  expense_time?: string | null;
  behavior_tag?: string | null;
  member_id?: string | number | null;
  is_modified?: boolean;
};

export type JournalCategory = { key: string; name: string; icon?: string | null; color?: string | null; type?: string | null };

export type JournalCategoryOption = { value: string; label: string; icon: string; color: string };

export type JournalMonthlySummary = {
  total_income?: number;
  total_expense?: number;
  balance?: number;
  by_category?: { category: string; total: number | string }[];
};

/** Of a family member, what the journal screens read. */
export type JournalMember = { id: string | number; name?: string; relationship?: string };

export const INCOME_COLOR = '#10B981';
export const EXPENSE_COLOR = '#EF4444';
export const FALLBACK_ICON = '📌';
export const FALLBACK_COLOR = '#64748B';

export const DEFAULT_CATEGORY: Record<JournalEntryType, string> = { income: 'salary', expense: 'food' };

export const BEHAVIOR_TAG_OPTIONS: readonly { value: BehaviorTag; label: string; color: string }[] = [
  { value: 'stress', label: '😤 情绪', color: '#EF4444' },
  { value: 'social', label: '💬 社交', color: '#3B82F6' },
  { value: 'boredom', label: '😴 无聊', color: '#8B5CF6' },
  { value: 'convenience', label: '⚡ 便利', color: '#F59E0B' },
  { value: 'impulse', label: '🔥 冲动', color: '#EC4899' },
];

/** Every type other than "income" reads as an expense. */
export const entryTypeOf = (entry: Pick<JournalEntry, 'type'>): JournalEntryType => (entry.type === 'income' ? 'income' : 'expense');

export const typeColor = (type: JournalEntryType) => (type === 'income' ? INCOME_COLOR : EXPENSE_COLOR);

export function categoryOption(row: JournalCategory): JournalCategoryOption {
  return { value: row.key, label: row.name, icon: row.icon || FALLBACK_ICON, color: row.color || FALLBACK_COLOR };
}

/** The option of a category key; a key the family's list lacks shows itself with the fallback icon and colour. */
export function categoryLook(allCatMap: Record<string, JournalCategoryOption>, key: string | undefined): JournalCategoryOption {
  const k = key ?? '';
  return allCatMap[k] ?? { value: k, label: k, icon: FALLBACK_ICON, color: FALLBACK_COLOR };
}
