// One retirement goal of the archive: type, member, years to retirement with its bar, the family's
// replacement rate, the expected return, benefits and notes, and the edit and delete buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { goalTypeOf, isEditable, retirementBarShare, yearsToRetire, type RetirementArchiveEntry } from './retirementArchive';
import { MONO } from './RetirementSections';

/**
 * Built once when the module loads and shared by every card, since a formatter is costlier to
 * create than to use. It groups thousands, so 12000 prints as 12,000.
 */
const ZH = new Intl.NumberFormat('zh-CN');

/**
 * replacementRate is a fraction that the card multiplies by 100: 0.654 prints as 65%, and null
 * prints as the unknown mark.
 */
type Props = { entry: RetirementArchiveEntry; section: string; replacementRate: number | null; onEdit: () => void; onDelete: () => void };

/** An unknown age or figure. */
const UNKNOWN = '--';

/**
 * Keeps no state: both buttons only call back to the parent. The edit button is drawn only for an
 * entry that isEditable accepts, the delete button for every entry.
 */
export function ArchiveCard({ entry, section, replacementRate, onEdit, onDelete }: Props) {
  const { colors } = useTheme();
  const type = goalTypeOf(entry.goal_type);
  // Null when the years can't be told. The text then falls back to the unknown mark through ??,
  // which still lets a real 0 print as 0Y.
  const years = yearsToRetire(entry);
  // Null is tested first because null > 20 and null > 10 are both false, which would colour an
  // unknown span as a near retirement. The bounds are strict: 21 years takes chart3, 20 takes
  // chart2, 10 takes riskYellow.
  const fill = years === null ? 'transparent' : years > 20 ? colors.chart3 : years > 10 ? colors.chart2 : colors.riskYellow;
  // Only non-zero numbers stay, and the type predicate lets the amounts go to the formatter
  // without a cast. With 2000, 0 and null the line reads 社保 ¥2,000; with nothing left it isn't
  // drawn.
  const benefits = [
    ['社保 ¥', entry.social_security_benefit],
    ['养老金 ¥', entry.pension_benefit],
    ['年金 ¥', entry.annuity_benefit],
  ].filter((b): b is [string, number] => typeof b[1] === 'number' && b[1] !== 0);
  // Already a percentage, unlike replacementRate: 4.5 prints as 4.5%. The test below is for
  // truthiness, so 0 reads 自动 just as a missing rate does.
  const returnRate = entry.expected_return_rate;
  return (
    <View testID={`archive-${entry.id}`} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.copperLine }]}>
      <View style={styles.between}>
        <View style={[styles.badge, { backgroundColor: colors.copperTint }]}>
          <Text style={{ color: colors.textPrimary }}>{`${type.icon} ${type.label}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.mono, { color: colors.copperDim }]}>{`卷·${section}`}</Text>
          <Text style={{ color: colors.textSecondary }}>{entry.member_name ?? '未分配'}</Text>
        </View>
      </View>
      <View style={styles.between}>
        <Text style={[styles.mono, { color: colors.textPrimary }]}>{`${entry.current_age ?? UNKNOWN}岁 → ${entry.retirement_age ?? UNKNOWN}岁退休`}</Text>
        <Text style={[styles.mono, { color: colors.textSecondary }]}>{`· ${years ?? UNKNOWN}Y ·`}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
        <View testID="retire-bar" style={[styles.fill, { width: `${retirementBarShare(entry)}%`, backgroundColor: fill }]} />
      </View>
      <View style={styles.figures}>
        <View>
          <Text style={{ color: colors.textTertiary, fontSize: 12 }}>实际替代率</Text>
          <Text style={[styles.mono, styles.figure, { color: colors.textPrimary }]}>{replacementRate === null ? UNKNOWN : `${Math.round(replacementRate * 100)}%`}</Text>
        </View>
        <View>
          <Text style={{ color: colors.textTertiary, fontSize: 12 }}>预期收益</Text>
          <Text style={[styles.mono, styles.figure, { color: colors.textPrimary }]}>{returnRate ? `${returnRate.toFixed(1)}%` : '自动'}</Text>
        </View>
      </View>
      {benefits.length > 0 ? (
        <Text style={[styles.mono, { color: colors.textSecondary }]}>{benefits.map(([label, amount]) => `${label}${ZH.format(amount)}`).join('  ')}</Text>
      ) : null}
      {entry.notes ? <Text style={{ color: colors.textSecondary }}>{`📝 ${entry.notes}`}</Text> : null}
      <View style={styles.buttons}>
        {isEditable(entry) ? (
          <Pressable accessibilityRole="button" onPress={onEdit} style={[styles.button, { borderColor: colors.brandPrimary }]}>
            <Text style={{ color: colors.brandPrimary }}>EDIT · 编辑</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onDelete} style={[styles.button, { borderColor: colors.danger }]}>
          <Text style={{ color: colors.danger }}>DEL · 删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours are set inline because they follow the theme, and so is the bar's width, which follows
 * the entry. The track's hidden overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 14, gap: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  right: { alignItems: 'flex-end' },
  mono: { fontFamily: MONO },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  figures: { flexDirection: 'row', gap: 32 },
  figure: { fontSize: 16, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
});
