/*
 * Draws the dashboard's top band from the family it is given, keeping no state and loading
 * nothing. Layout comes from a fixed sheet, while colours are added at render time from the
 * current theme. The date is read anew on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LIFE_CYCLE_LABELS } from '../shared/constants/dataDictionary';
import { rowOf } from '../shared/constants/lookup';
import { useTheme } from '../theme/ThemeProvider';
import { headerDate } from './dashboardCards';
import type { DashboardFamily } from './useDashboard';

/**
 * Icon and label are looked up separately, each with its own fallback: 'middle_maturity' shows 🌳,
 * a labelled stage missing here shows 🌙 beside its label, and an unknown one shows 🌙 家庭财务.
 */
const STAGE_ICONS: Record<string, string> = { young_rising: '🌱', middle_maturity: '🌳', near_retirement: '🌅' };

/** The brand band: today's date, the family's name, its member count and stage of life. */
export function DashboardHeader({ family }: { family: DashboardFamily }) {
  const { colors } = useTheme();
  const stage = family.life_cycle_stage;
  // Translucent white lets the brand colour show through under any theme.
  const chip = [styles.chip, { backgroundColor: 'rgba(255,255,255,0.16)' }];
  // Placed last in each style array, so it decides the text colour.
  const onBrand = { color: colors.textOnBrand };
  return (
    <View style={[styles.band, { backgroundColor: colors.brandPrimary }]}>
      <View style={styles.topLine}>
        <Text style={[styles.caption, onBrand]}>FAMILY FINANCE</Text>
        <Text style={[styles.caption, onBrand]}>{headerDate(new Date())}</Text>
      </View>
      <Text style={[styles.name, onBrand]}>{family.name}</Text>
      <View style={styles.chips}>
        <View style={chip}>
          <Text style={[styles.chipText, onBrand]}>👥 {family.member_count} 位成员</Text>
        </View>
        <View style={chip}>
          <Text style={[styles.chipText, onBrand]}>
            {rowOf(STAGE_ICONS, stage) ?? '🌙'} {rowOf(LIFE_CYCLE_LABELS, stage) ?? '家庭财务'}
          </Text>
        </View>
      </View>
      <Text style={[styles.motto, onBrand]}>算得清未来，看得见愿望</Text>
    </View>
  );
}

/**
 * Built once when the module loads, outside any theme, so it holds no colours.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28, gap: 10 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { fontSize: 11, letterSpacing: 1.5, opacity: 0.85 },
  name: { fontSize: 26, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12 },
  motto: { fontSize: 13, opacity: 0.9 },
});
