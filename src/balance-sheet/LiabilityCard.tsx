// One landmark of the debt map: a liability with its elevation (remaining principal) and readouts.
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { storedNumber } from '../shared/numberText';
import type { ThemeColors } from '../theme/ThemeProvider';
import { CardActions } from './CardActions';
import { ratePercent } from './debtMap';
import { LEVEL_OPTIONS, optionLabel, OWNERSHIP_OPTIONS, RATE_TYPE_OPTIONS, type LiabilityRecord } from './liabilityRecord';

/**
 * `title` is worked out by the caller; the card does not derive it from the liability.
 */
type Props = { liability: LiabilityRecord; title: string; onEdit: () => void; onDelete: () => void; colors: ThemeColors };

/**
 * Text and background come as a pair for the badge. Only `bad` and `neutral` are matched by name;
 * any other value, null included, falls through to the success pair.
 */
function levelColours(level: unknown, colors: ThemeColors) {
  if (level === 'bad') return { color: colors.danger, backgroundColor: colors.dangerLight };
  if (level === 'neutral') return { color: colors.warning, backgroundColor: colors.warningLight };
  return { color: colors.success, backgroundColor: colors.successLight };
}

/**
 * Turns the stored record into display strings first, then lays them out. Optional parts are
 * dropped when their value is absent, so a sparse record gives a shorter card instead of empty
 * rows.
 */
export function LiabilityCard({ liability, title, onEdit, onDelete, colors }: Props) {
  const level = liability.liability_level;
  // A level outside the options is shown as stored, and a null one becomes an empty string instead
  // of the word "null".
  const levelText = optionLabel(LEVEL_OPTIONS as [unknown, string][], level) ?? String(level ?? '');
  // Uses `||` where the level uses `??`, so an empty member name also gives way to the ownership
  // label, and then to the raw ownership value.
  const owner = liability.member_name || optionLabel(OWNERSHIP_OPTIONS as [unknown, string][], liability.ownership) || String(liability.ownership ?? '');
  // Pairs of mark and value in display order. The mark is also the React key below, so a new
  // readout needs a mark of its own.
  const readouts: [string, string][] = [];
  // `storedNumber` is used for the test only; the stored value itself goes to the formatter. A
  // zero or negative rate, payment or term adds no readout.
  if (storedNumber(liability.annual_rate) > 0) readouts.push(['R', ratePercent(liability.annual_rate)]);
  if (storedNumber(liability.monthly_payment) > 0) readouts.push(['M', yuanMoney(liability.monthly_payment)]);
  // A stored 8 reads as `8mo`.
  if (storedNumber(liability.remaining_months) > 0) readouts.push(['T', `${liability.remaining_months}mo`]);
  // Not numeric, so any truthy rate type counts; one without a label is shown as stored.
  if (liability.rate_type) readouts.push(['·', optionLabel(RATE_TYPE_OPTIONS as [unknown, string][], liability.rate_type) ?? String(liability.rate_type)]);
  // The account number appears only behind an institution. With no institution the result is null
  // and the row is left out, even if a number is stored.
  const lender = liability.lender_institution
    ? liability.lender_account_number
      ? `${liability.lender_institution} · ${liability.lender_account_number}`
      : liability.lender_institution
    : null;

  // The five thin lines at the left are decoration and carry no data. The unit is nested inside
  // the elevation text so that it stays on the same baseline as the amount, in a smaller size.
  return (
    <View testID={`landmark-${liability.id}`} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.copperOrangeLine }]}>
      <View style={styles.contours}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={[styles.contour, { backgroundColor: colors.copperOrangeLine }]} />
        ))}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
          <Text style={[styles.badge, levelColours(level, colors)]}>{levelText}</Text>
          {liability.is_contingent ? <Text style={[styles.badge, { color: colors.danger }]}>⚠ 或有</Text> : null}
          <Text style={[styles.owner, { color: colors.textSecondary }]}>{owner}</Text>
        </View>
        <Text style={[styles.marker, { color: colors.graphite }]}>ELEVATION</Text>
        <Text style={[styles.elevation, { color: colors.copperOrange }]}>
          {yuanMoney(liability.remaining_principal)}
          <Text style={styles.unit}> m</Text>
        </Text>
        {readouts.length > 0 ? (
          <View style={styles.readouts}>
            {readouts.map(([mark, value]) => (
              <Text key={mark} style={{ color: colors.textSecondary, fontSize: 12 }}>
                <Text style={{ color: colors.graphite, fontWeight: 'bold' }}>{mark} </Text>
                {value}
              </Text>
            ))}
          </View>
        ) : null}
        {lender ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{lender}</Text> : null}
        <CardActions editText="✏ 复测" deleteText="✕ 销毁" onEdit={onEdit} onDelete={onDelete} accent={colors.copperOrange} line={colors.copperOrangeLine} colors={colors} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  contours: { width: 18, justifyContent: 'space-evenly', paddingVertical: 8 },
  contour: { height: 1, marginHorizontal: 3 },
  body: { flex: 1, padding: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { fontSize: 15, fontWeight: 'bold' },
  badge: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  owner: { marginLeft: 'auto', fontSize: 12 },
  marker: { fontSize: 10, letterSpacing: 2, marginTop: 4 },
  elevation: { fontSize: 20, fontWeight: 'bold' },
  unit: { fontSize: 12 },
  readouts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
