// The liability types' display texts ("🏠 房贷": icon, blank, short label) of the liability register.
import { TYPE_LABELS_WITH_ICON } from '../balance-sheet/liabilityTypes';

const entryOf = (type: string): string | undefined =>
  Object.hasOwn(TYPE_LABELS_WITH_ICON, type) ? (TYPE_LABELS_WITH_ICON as Record<string, string>)[type] : undefined;

/** The type's whole display text, or the raw type code when the type has none. */
export const liabilityTypeLabel = (type: string): string => entryOf(type) ?? type;

/** The part of the type's display text before its first blank, or "📌" when the type has none. */
export const liabilityTypeIcon = (type: string): string => entryOf(type)?.split(' ')[0] ?? '📌';
