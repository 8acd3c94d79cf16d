// One policy of the register: its type, parties, cover and notes, with edit and delete.
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { figureText, storedNumber } from '../shared/numberText';
import type { ThemeColors } from '../theme/ThemeProvider';
import { CardActions } from './CardActions';
import { zhAmount } from './assetRegister';
import { toRoman, type PolicyRow } from './policyRegister';

/**
 * The position is the place in the list that the parent counts, not a stored field, and it is
 * drawn as a Roman numeral in the margin.
 */
type Props = { row: PolicyRow; position: number; icon: string; typeLabel: string; onEdit: () => void; onDelete: () => void; colors: ThemeColors };

export function PolicyCard({ row, position, icon, typeLabel, onEdit, onDelete, colors }: Props) {
  // The || lets an empty insured_person fall through to the member's name, which ?? would not. The
  // owner is compared with this resolved name further down, so a policy whose owner and insured
  // are both 张伟 names him once.
  const insured = row.insured_person || row.member_name || '';
  // The annual premium is there on every card. The other notes join it only when they have
  // something to say, and two spaces separate them in the finished line.
  const notes = [`年缴 ${yuanMoney(row.annual_premium)}`];
  // An amount of 0 is left out instead of being shown as a value. A premium of 3600 with no cash
  // value and 18000 paid so far gives two notes, the premium and the paid total.
  if (storedNumber(row.cash_value) > 0) notes.push(`现金价值 ${yuanMoney(row.cash_value)}`);
  if (storedNumber(row.accumulated_premium) > 0) notes.push(`累计已缴 ${yuanMoney(row.accumulated_premium)}`);
  if (row.beneficiary) notes.push(`受益人 ${row.beneficiary}`);

  // Each of the two tags needs a stored true: the text "true" or the number 1 shows none. The
  // row's id is part of the testID, so one card can be found among many.
  return (
    <View testID={`policy-${row.id}`} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.inkLine }]}>
      <Text style={[styles.margin, { color: colors.ink }]}>{toRoman(position, true)}</Text>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.seal, { borderColor: colors.ink }]}>{icon}</Text>
          <Text style={[styles.type, { color: colors.textPrimary }]}>{typeLabel}</Text>
          {row.education_purpose === true ? <Text style={[styles.tag, { color: colors.success, backgroundColor: colors.successLight }]}>教育金</Text> : null}
          {row.inheritance_tax_free === true ? <Text style={[styles.tag, { color: colors.warning, backgroundColor: colors.warningLight }]}>免税传承</Text> : null}
        </View>
        <Text style={{ color: colors.textSecondary }}>
          {`被保险人 ${insured || '未填写'}`}
          {row.policy_owner && row.policy_owner !== insured ? `  投保人 · ${row.policy_owner}` : ''}
        </Text>
        {row.policy_number ? <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{`保单号 ${row.policy_number}`}</Text> : null}
        <Text style={[styles.kicker, { color: colors.textTertiary }]}>保额 · SUM ASSURED</Text>
        <Text style={[styles.cover, { color: colors.ink }]}>{figureText(row.sum_assured, (n) => `¥ ${zhAmount(n)}`)}</Text>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{notes.join('  ')}</Text>
        <CardActions editText={'\u270F\uFE0F 编辑'} deleteText="🗑 删除" onEdit={onEdit} onDelete={onDelete} accent={colors.ink} line={colors.inkLine} colors={colors} />
      </View>
    </View>
  );
}

/**
 * The margin has a fixed width, which keeps the bodies of successive cards aligned whatever the
 * length of the numeral. The card hides its overflow so that its content is clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  margin: { width: 34, textAlign: 'center', paddingTop: 14, fontStyle: 'italic' },
  body: { flex: 1, padding: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  seal: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  type: { fontSize: 15, fontWeight: 'bold' },
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, overflow: 'hidden' },
  kicker: { fontSize: 10, letterSpacing: 1, marginTop: 4 },
  cover: { fontSize: 20, fontWeight: 'bold' },
});
