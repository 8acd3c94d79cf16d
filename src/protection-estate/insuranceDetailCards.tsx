// A category section's header and one policy's card in the insurance detail register.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { storedNumber } from '../shared/numberText';
import { useTheme } from '../theme/ThemeProvider';
import { datesLine } from './insuranceDetailDates';
import {
  categoryColor,
  loanLine,
  textOf,
  typeBadgeText,
  zhAmount,
  type CategorySection,
  type InsuranceDetailRecord,
} from './insuranceDetailRecord';

export function SectionHeader({ section }: { section: CategorySection }) {
  const { colors } = useTheme();
  const { category, premium, data } = section;
  return (
    <View style={[styles.sectionHeader, { borderBottomColor: colors.divider }]}>
      <Text style={styles.sectionIcon}>{category.icon}</Text>
      <Text style={[styles.sectionLabel, { color: categoryColor(category.key, colors) }]}>{category.label}</Text>
      <Text style={[styles.sectionFigures, { color: colors.textSecondary }]}>{`保费 ¥${zhAmount(premium)}`}</Text>
      <Text style={[styles.sectionFigures, { color: colors.textTertiary }]}>{`${data.length}份`}</Text>
    </View>
  );
}

function ValueBox({ label, value }: { label: string; value: unknown }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.valueBox, { backgroundColor: colors.bgElevated }]}>
      <Text style={[styles.valueLabel, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{yuanMoney(value)}</Text>
    </View>
  );
}

type CardProps = {
  record: InsuranceDetailRecord;
  resolveType: (type: string) => string;
  onEdit: () => void;
  onDelete: () => void;
};

export function InsuranceDetailCard({ record, resolveType, onEdit, onDelete }: CardProps) {
  const { colors } = useTheme();
  const memberName = textOf(record.member_name);
  const insurer = textOf(record.insurer);
  const cashValue = storedNumber(record.cash_value);
  const surrenderValue = storedNumber(record.surrender_value);
  const dates = datesLine(record.effective_date, record.maturity_date);
  const years = storedNumber(record.premium_paying_years);
  const loan = loanLine(record);
  const line = (text: string) => <Text style={[styles.line, { color: colors.textSecondary }]}>{text}</Text>;

  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.badges}>
        <Text style={[styles.badge, { backgroundColor: colors.bgBrandLight, color: colors.brandPrimary }]}>{typeBadgeText(record, resolveType)}</Text>
        {insurer ? <Text style={[styles.badge, { backgroundColor: colors.infoLight, color: colors.info }]}>{insurer}</Text> : null}
      </View>
      <Text style={[styles.member, { color: colors.textPrimary }]}>{`👤 ${memberName || '未指定'}`}</Text>
      {line(`被保险人: ${textOf(record.insured_name) || memberName || '未指定'}`)}
      {textOf(record.policy_number) ? line(`保单号: ${textOf(record.policy_number)}`) : null}
      <View style={styles.values}>
        <ValueBox label="年缴保费" value={record.annual_premium} />
        <ValueBox label="保额" value={record.sum_assured} />
        {cashValue > 0 ? <ValueBox label="现金价值" value={cashValue} /> : null}
        {surrenderValue > 0 ? <ValueBox label="退保价值" value={surrenderValue} /> : null}
      </View>
      {textOf(record.beneficiary) ? line(`受益人: ${textOf(record.beneficiary)}`) : null}
      {dates ? line(dates) : null}
      {years !== 0 ? line(`缴费期: ${years}年`) : null}
      {loan ? line(loan) : null}
      {textOf(record.notes) ? <Text style={[styles.line, { color: colors.textTertiary }]}>{`备注: ${textOf(record.notes)}`}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onEdit} style={[styles.action, { backgroundColor: colors.bgBrandLight }]}>
          <Text style={{ color: colors.brandPrimary }}>{'✏\uFE0F 编辑'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDelete} style={[styles.action, { backgroundColor: colors.dangerLight }]}>
          <Text style={{ color: colors.danger }}>🗑 删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, marginTop: 12, marginHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  sectionIcon: { fontSize: 16 },
  sectionLabel: { fontSize: 16, fontWeight: '700', flex: 1 },
  sectionFigures: { fontSize: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 10, marginHorizontal: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  badge: { fontSize: 12, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  member: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  line: { fontSize: 13, lineHeight: 20 },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  valueBox: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, minWidth: '46%', flexGrow: 1 },
  valueLabel: { fontSize: 11 },
  value: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
  action: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
});
