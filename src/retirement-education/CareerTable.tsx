// The career simulation: three rows by default (retirement, 85, 90), every row when expanded.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { collapsedCareerRows, splitCareer } from './retirementFigures';
import { fmtWan, type CareerRow } from './retirementFormats';
import { MONO } from './RetirementSections';

/**
 * Header and data rows share this component, and every cell takes an equal share of the width.
 * Columns therefore line up only while all the lines of a table have the same number of cells.
 */
function Line({ cells, header }: { cells: (string | number)[]; header?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      {cells.map((cell, i) => (
        <Text key={i} style={[styles.cell, { color: header ? colors.textTertiary : colors.textPrimary }, header && styles.header]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * The parent owns expanded; the button only reports the tap.
 */
export function CareerTable({ rows, expanded, onToggle }: { rows: CareerRow[]; expanded: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  // Used by the expanded view only. The divider takes its age from the first retired row, so it is
  // drawn only when that list has one.
  const { working, retired } = splitCareer(rows);
  // The order must match the four headings of the expanded table. The collapsed table leaves
  // income out and builds its own three cells to match its shorter header.
  const full = (row: CareerRow) => [row.age, fmtWan(row.income), fmtWan(row.expense), fmtWan(row.assets)];
  return (
    <View style={styles.table}>
      <Pressable accessibilityRole="button" onPress={onToggle} style={[styles.toggle, { borderColor: colors.brandPrimary }]}>
        <Text style={{ color: colors.brandPrimary }}>{expanded ? '▼ 收起明细' : '▶ 展开生涯明细'}</Text>
      </Pressable>
      {expanded ? (
        <>
          <Line header cells={['年龄', '收入', '支出', '资产']} />
          {working.map((row, i) => (
            <Line key={`w${i}`} cells={full(row)} />
          ))}
          {retired.length > 0 ? <Text style={[styles.divider, { color: colors.brandPrimary }]}>{`── 退休 · ${retired[0].age}岁 ──`}</Text> : null}
          {retired.map((row, i) => (
            <Line key={`r${i}`} cells={full(row)} />
          ))}
        </>
      ) : (
        <>
          <Line header cells={['年龄', '支出', '资产']} />
          {collapsedCareerRows(rows).map((row, i) => (
            <Line key={i} cells={[row.age, fmtWan(row.expense), fmtWan(row.assets)]} />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * alignSelf keeps the toggle as wide as its text; without it the column would stretch the button
 * across the table.
 */
const styles = StyleSheet.create({
  table: { gap: 4 },
  toggle: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 6 },
  line: { flexDirection: 'row' },
  cell: { flex: 1, fontFamily: MONO, fontSize: 12 },
  header: { fontWeight: '700' },
  divider: { textAlign: 'center', fontFamily: MONO, fontSize: 12, marginVertical: 4 },
});
