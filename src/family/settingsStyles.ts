/*
 * Turns a theme's colours into one style sheet for the settings sections. Sizes and spacing are
 * fixed and only colours come from the argument, so a change of theme needs a new call.
 */
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../theme/ThemeProvider';

/** The sections of the family space settings: a titled card, rows, small badges and buttons. */
export function makeSettingsStyles(colors: ThemeColors) {
  // `rowStart` may shrink, so a long name gives way to the badge or button at the row's end
  // instead of pushing it out.
  return StyleSheet.create({
    section: { backgroundColor: colors.bgCard, borderRadius: 12, padding: 16, gap: 10 },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
    link: { fontSize: 14, color: colors.textLink },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 6 },
    rowStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    name: { fontSize: 15, color: colors.textPrimary },
    caption: { fontSize: 13, color: colors.textSecondary },
    empty: { fontSize: 14, color: colors.textTertiary },
    tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.bgElevated },
    tagText: { fontSize: 12, color: colors.textSecondary },
    smallButton: { borderRadius: 6, borderWidth: 1, borderColor: colors.brandPrimary, paddingHorizontal: 12, paddingVertical: 5 },
    smallButtonText: { fontSize: 13, color: colors.brandPrimary },
  });
}

/**
 * Derived from the function's result, so a style added above is part of the type at once.
 */
export type SettingsStyles = ReturnType<typeof makeSettingsStyles>;
