// Paired income and expense bars per row, on a value axis with a light grid and a legend.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { axisValues, barHeight, chartScale, defaultAxisValue, type BarRow } from './barChart';

type Props = {
  /**
   * Labels may repeat, as the column keys add the row's index to them. An empty list is fine: the
   * axis, grid and legend are drawn without bars.
   */
  data: BarRow[];
  /**
   * Height of the plot alone; the row labels and the legend come below it.
   */
  height?: number;
  incomeColor?: string;
  expenseColor?: string;
  /**
   * Applied to the axis values only. The default writes 25000 as "¥2.5w".
   */
  formatValue?: (value: number) => string;
};

/**
 * A fixed width keeps the plot's left edge in place however long the formatted values are.
 */
const AXIS_WIDTH = 48;
const GRID_COLOR = '#E5E7EB';

export function SimpleBarChart({ data, height = 180, incomeColor = '#10B981', expenseColor = '#EF4444', formatValue = defaultAxisValue }: Props) {
  const { colors } = useTheme();
  // Axis and bars must use the same scale, or the bars would not match the values beside them. The
  // scale also counts income plus expense: for a single row of 6000 and 4000 it is 10000, so in a
  // plot 180 high the bars are 108 and 72.
  const scale = chartScale(data);
  // The grid lines lie at 75, 50 and 25 percent of the scale, which at height 180 puts them 45, 90
  // and 135 from the top. They come before the columns, so the bars are painted over them.
  return (
    <View testID="journal-bar-chart">
      <View style={styles.body}>
        <View style={[styles.axis, { height }]}>
          {axisValues(scale).map((value, i) => (
            <Text key={i} style={[styles.axisText, { color: colors.textTertiary }]}>
              {formatValue(value)}
            </Text>
          ))}
        </View>
        <View style={styles.plotColumn}>
          {[0.75, 0.5, 0.25].map((f) => (
            <View key={f} style={[styles.grid, { top: height * (1 - f) }]} />
          ))}
          <View style={styles.columns}>
            {data.map((row, i) => (
              <View key={`${row.label}-${i}`} style={styles.column}>
                <View style={[styles.bars, { height }]}>
                  <View testID="bar-income" style={[styles.bar, { height: barHeight(row.income, scale, height), backgroundColor: incomeColor }]} />
                  <View testID="bar-expense" style={[styles.bar, { height: barHeight(row.expense, scale, height), backgroundColor: expenseColor }]} />
                </View>
                <Text numberOfLines={1} style={[styles.label, { color: colors.textTertiary }]}>
                  {row.label}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: incomeColor }]} />
        <Text style={[styles.legendText, { color: colors.textSecondary }]}>收入</Text>
        <View style={[styles.square, { backgroundColor: expenseColor }]} />
        <Text style={[styles.legendText, { color: colors.textSecondary }]}>支出</Text>
      </View>
    </View>
  );
}

/**
 * `flex-end` in `bars` makes the bars grow from the bottom; without it they would hang from the
 * top. The absolute `grid` lines are placed from the top of `plotColumn`, where the bar boxes also
 * begin, so line and bar heights agree.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row' },
  axis: { width: AXIS_WIDTH, justifyContent: 'space-between', paddingRight: 4 },
  axisText: { fontSize: 9, textAlign: 'right' },
  plotColumn: { flex: 1 },
  grid: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: GRID_COLOR },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  label: { maxWidth: 40, fontSize: 10, marginTop: 4 },
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  square: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 12, marginRight: 8 },
});
