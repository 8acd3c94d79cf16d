// "🔧 高级债务工具": refinancing one debt, consolidating all, prepaying part of one; computed on the device.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { keyboardOf } from '../shared/numberFields';
import { INVALID_NUMBER_TEXT } from '../shared/numberText';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { computeWacc, type DebtItem } from './engine';
import { pct, yuanDevice } from './format';
import { TOOL_NUMBERS, type DebtTools, type ToolField } from './useDebtTools';
import { debtStyles, SectionCard } from './widgets';

/**
 * A fraction, compared strictly: a debt at 0.031 is offered and one at exactly 0.03 is not. The
 * empty hint in Refinancing spells out 3%, so the two must change together.
 */
const REFINANCE_MIN_RATE = 0.03;

/**
 * Being chosen swaps the fill and the text colour. The border keeps its colour and width, so a
 * chip doesn't change size when tapped. The selected state tells screen readers what the colours
 * show.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.chip, { borderColor: colors.brandPrimary, backgroundColor: chosen ? colors.brandPrimary : colors.bgCard }]}
    >
      <Text style={[debtStyles.small, { color: chosen ? colors.textOnBrand : colors.brandPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One field name picks the text, the setter, the keyboard and the refused mark, so a new input
 * needs its entry in TOOL_NUMBERS too. The setText call runs during render and has to return the
 * change handler. The placeholder doubles as the accessibility label, because there is no visible
 * caption beside the input.
 */
function Field({ tools, field, placeholder }: { tools: DebtTools; field: ToolField; placeholder: string }) {
  const { colors } = useTheme();
  // Turns only this input's border red; the message in words comes once per card from RefusedHint.
  const refused = tools.refused.includes(field);
  return (
    <TextInput
      value={tools.texts[field]}
      onChangeText={tools.setText(field)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType={keyboardOf(TOOL_NUMBERS[field])}
      style={[styles.field, { borderColor: refused ? colors.danger : colors.inputBorder, backgroundColor: colors.inputBg, color: colors.textPrimary }]}
    />
  );
}

/**
 * The visible text is the same on all three cards, so the label is what tells the buttons apart
 * for screen readers. While disabled, the button ignores presses, turns grey and is announced as
 * disabled.
 */
function CalcButton({ onPress, disabled = false, label }: { onPress: () => void; disabled?: boolean; label: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.calc, { backgroundColor: disabled ? colors.textDisabled : colors.brandPrimary }]}
    >
      <Text style={{ color: colors.textOnBrand }}>计算</Text>
    </Pressable>
  );
}

/**
 * When italic is false the style array contains false, which React Native skips.
 */
function Hint({ children, italic = false }: { children: ReactNode; italic?: boolean }) {
  const { colors } = useTheme();
  return <Text style={[debtStyles.small, styles.hint, italic && debtStyles.italic, { color: colors.textTertiary }]}>{children}</Text>;
}

/**
 * Each row is label, value and an optional colour; a row without a colour uses the primary text
 * colour. The label is also the React key and part of the testID, so labels must differ within one
 * card, and rewording one changes its testID.
 */
function ResultCard({ rows, recommendation }: { rows: [string, string, string?][]; recommendation: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.result, { backgroundColor: colors.bgElevated }]}>
      {rows.map(([label, value, color]) => (
        <View key={label} style={[debtStyles.rowBetween, styles.resultRow]} testID={`result-${label}`}>
          <Text style={[debtStyles.body, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[debtStyles.body, debtStyles.bold, { color: color ?? colors.textPrimary }]}>{value}</Text>
        </View>
      ))}
      <View style={[styles.rule, { backgroundColor: colors.divider }]} />
      <Text style={[debtStyles.small, debtStyles.italic, { color: colors.textSecondary }]}>{recommendation}</Text>
    </View>
  );
}

/** Under a card's inputs after a "计算" that found a text that is no number in one of them. */
function RefusedHint({ tools, fields }: { tools: DebtTools; fields: ToolField[] }) {
  const { colors } = useTheme();
  // The refused list is shared by the three cards, so each passes its own fields: a refused
  // refiFee puts no message under consolidation. However many of the card's fields are refused,
  // one line appears.
  if (!fields.some((f) => tools.refused.includes(f))) return null;
  return <Text style={[debtStyles.small, styles.hint, { color: colors.danger }]}>{INVALID_NUMBER_TEXT}</Text>;
}

/**
 * Used by refinancing and consolidation, where either the typed term or a debt's recorded
 * remaining term can be the cause, so the text names both.
 */
const NO_TERM = '无法计算：请填写至少 1 个月的期限，并确认债务已录入剩余期限';
/**
 * Prepayment has no term input, which leaves the debt's recorded term as the one to mention.
 */
const NO_REMAINING_TERM = '无法计算：该债务未录入剩余期限';

/** The engine has no figures when a term is below one month. */
function NoFigures({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[debtStyles.small, styles.hint, { color: colors.warning }]}>{text}</Text>;
}

/** "↓ ¥x" in success when the payment falls, else "↑ ¥x" in danger (a change of 0 included). */
function usePaymentChange(monthlySaved: number): [string, string] {
  // Reading the theme makes this a hook, so callers must call it on every render, even before
  // there is a result.
  const { colors } = useTheme();
  // A saving of 120 gives a down arrow with 120 in success. A saving of -80 gives an up arrow with
  // 80 in danger: Math.abs drops the minus because the arrow already shows the direction.
  return monthlySaved > 0 ? [`↓ ${yuanDevice(monthlySaved)}`, colors.success] : [`↑ ${yuanDevice(Math.abs(monthlySaved))}`, colors.danger];
}

/**
 * The chips and inputs write into tools, and the button hands over the whole debts list, with the
 * chosen debt known by its id in tools.refiDebtId. The card keeps nothing itself and redraws from
 * what tools holds.
 */
function Refinancing({ tools, debts }: { tools: DebtTools; debts: DebtItem[] }) {
  const { colors } = useTheme();
  // The filter decides only which chips are shown; the calculation still receives the unfiltered
  // list.
  const offered = debts.filter((d) => d.annualRate > REFINANCE_MIN_RATE);
  // The wrapper separates three cases: no wrapper means nothing to show yet, a wrapper without a
  // value means the calculation had no figures and brings up NoFigures, and a value brings up the
  // result card. Testing the value alone would merge the first two.
  const result = tools.refinancing?.value;
  // The 0 only satisfies the hook call while there is no result; the text made from it isn't drawn
  // until a result exists.
  const [change, changeColor] = usePaymentChange(result?.monthlySaved ?? 0);
  // The index in the chip key keeps keys distinct even if two debts share an id. The break-even
  // month count may be infinite or not a number, and then a dash stands in its place: 14 prints as
  // 14月, Infinity as —. The colour of that row follows isWorthwhile, not the sign of the saving.
  return (
    <View style={styles.card}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>🔄 再融资分析</Text>
      <View style={[debtStyles.wrap, styles.chips]}>
        {offered.length ? (
          offered.map((d, i) => (
            <Chip key={`${String(d.id)}-${i}`} label={`${d.name} · ${pct(d.annualRate, 1)}`} chosen={tools.refiDebtId === d.id} onPress={() => tools.setRefiDebtId(d.id)} />
          ))
        ) : (
          <Hint italic>暂无利率高于 3% 的债务可供再融资评估</Hint>
        )}
      </View>
      <View style={[debtStyles.row, styles.inputs]}>
        <Field tools={tools} field="refiRate" placeholder="新利率 如 0.04" />
        <Field tools={tools} field="refiTerm" placeholder="期限（月）" />
        <Field tools={tools} field="refiFee" placeholder="¥ 费用" />
        <CalcButton label="计算再融资" onPress={() => tools.calculateRefinancing(debts)} />
      </View>
      <RefusedHint tools={tools} fields={['refiRate', 'refiTerm', 'refiFee']} />
      <Hint>第1格：转贷后的新利率（小数，如 4% 填 0.04）· 第2格：新贷款期限（月）· 第3格：转贷手续费等一次性费用</Hint>
      {tools.refinancing && !result ? <NoFigures text={NO_TERM} /> : null}
      {result ? (
        <ResultCard
          rows={[
            ['当前总利息', yuanDevice(result.currentTotalInterest)],
            ['新贷款总利息', yuanDevice(result.newTotalInterest)],
            ['月供变化', change, changeColor],
            [
              '净节省 / 回本',
              `${yuanDevice(result.interestSaved)} / ${Number.isFinite(result.breakEvenMonths) ? `${result.breakEvenMonths}月` : '—'}`,
              result.isWorthwhile ? colors.success : colors.danger,
            ],
          ]}
          recommendation={result.recommendation}
        />
      ) : null}
    </View>
  );
}

/**
 * Works on all debts at once, so there is no debt to choose: the two chips are plain views that
 * only inform.
 */
function Consolidation({ tools, debts }: { tools: DebtTools; debts: DebtItem[] }) {
  const { colors } = useTheme();
  // Merging needs at least two debts. With none or one, the button is disabled and the candidate
  // chip turns dashed and grey.
  const tooFew = debts.length < 2;
  const result = tools.consolidation?.value;
  const [change, changeColor] = usePaymentChange(result?.monthlySaved ?? 0);
  // The WACC chip is computed from the current debts on each render, while the result row prints
  // the originalWacc that came with the calculation.
  return (
    <View style={styles.card}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>🔗 债务合并分析</Text>
      <View style={[debtStyles.wrap, styles.chips]}>
        <View testID="candidate-chip" style={[styles.chip, { borderColor: colors.borderDefault, borderStyle: tooFew ? 'dashed' : 'solid' }]}>
          <Text style={[debtStyles.small, { color: tooFew ? colors.textDisabled : colors.textPrimary }]}>{`📦 候选债务：${debts.length} 笔`}</Text>
        </View>
        <View style={[styles.chip, { borderColor: colors.borderDefault }]}>
          <Text style={[debtStyles.small, { color: colors.textPrimary }]}>{`WACC ≈ ${pct(computeWacc(debts), 1)}`}</Text>
        </View>
      </View>
      <View style={[debtStyles.row, styles.inputs]}>
        <Field tools={tools} field="consRate" placeholder="合并利率" />
        <Field tools={tools} field="consTerm" placeholder="期限（月）" />
        <Field tools={tools} field="consFee" placeholder="¥ 费用" />
        <CalcButton label="计算债务合并" disabled={tooFew} onPress={() => tools.calculateConsolidation(debts)} />
      </View>
      <RefusedHint tools={tools} fields={['consRate', 'consTerm', 'consFee']} />
      <Hint>第1格：合并后的新利率· 第2格：合并贷款期限（月）· 第3格：合并手续费等一次性费用</Hint>
      {tools.consolidation && !result ? <NoFigures text={NO_TERM} /> : null}
      {result ? (
        <ResultCard
          rows={[
            ['原 WACC → 新利率', `${pct(result.originalWacc, 1)} → ${pct(result.consolidationRate, 1)}`],
            ['月供变化', change, changeColor],
            ['利息节省', yuanDevice(result.interestSaved), result.isRecommended ? colors.success : colors.danger],
          ]}
          recommendation={result.recommendation}
        />
      ) : null}
    </View>
  );
}

/**
 * Offers every debt whatever its rate, unlike refinancing. Units differ too: the penalty is typed
 * as a percentage, so 2 means 2%, whereas the refinancing rate is typed as a fraction such as
 * 0.04.
 */
function Prepayment({ tools, debts }: { tools: DebtTools; debts: DebtItem[] }) {
  const { colors } = useTheme();
  const result = tools.prepayment?.value;
  // The penalty is always in danger and the saved interest always in success, being a cost and a
  // gain; only the net benefit takes its colour from isWorthwhile. The two-line hint is a string
  // expression because JSX text would fold a line break into a space.
  return (
    <View style={styles.card}>
      <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>💰 提前还款罚金评估</Text>
      <View style={[debtStyles.wrap, styles.chips]}>
        {debts.length ? (
          debts.map((d, i) => (
            <Chip
              key={`${String(d.id)}-${i}`}
              label={`${d.name} · ${yuanMoney(d.remainingPrincipal)}`}
              chosen={tools.prepayDebtId === d.id}
              onPress={() => tools.setPrepayDebtId(d.id)}
            />
          ))
        ) : (
          <Hint italic>请先在上方「负债明细」中添加债务</Hint>
        )}
      </View>
      <View style={[debtStyles.row, styles.inputs]}>
        <Field tools={tools} field="prepayAmount" placeholder="¥ 还款金额" />
        <Field tools={tools} field="penalty" placeholder="罚金%（默认 2）" />
        <CalcButton label="计算提前还款" onPress={() => tools.calculatePrepayment(debts)} />
      </View>
      <RefusedHint tools={tools} fields={['prepayAmount', 'penalty']} />
      <Hint italic>{'· 第1格：打算一次性提前还多少本金\n· 第2格：合同约定的提前还款违约金比例（%），无约定通常为 1–3%'}</Hint>
      {tools.prepayment && !result ? <NoFigures text={NO_REMAINING_TERM} /> : null}
      {result ? (
        <ResultCard
          rows={[
            ['应付罚金', yuanDevice(result.prepayPenalty), colors.danger],
            ['节省利息', yuanDevice(result.interestSavedByPrepay), colors.success],
            ['净收益', yuanDevice(result.netBenefit), result.isWorthwhile ? colors.success : colors.danger],
          ]}
          recommendation={result.recommendation}
        />
      ) : null}
    </View>
  );
}

/**
 * Closing the section unmounts the three cards, yet their texts, choices and results remain, since
 * they are read from tools, which the screen owns. The debts may be empty: refinancing and
 * prepayment then show a hint instead of chips, and consolidation disables its button.
 */
export function DebtToolsSection({ tools, debts }: { tools: DebtTools; debts: DebtItem[] }) {
  const { colors } = useTheme();
  return (
    <SectionCard>
      <Pressable onPress={tools.toggle} accessibilityRole="button" style={debtStyles.rowBetween}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>🔧 高级债务工具</Text>
        <Text style={{ color: colors.brandPrimary }}>{tools.open ? '收起 ▲' : '展开 ▼'}</Text>
      </Pressable>
      <Text style={[debtStyles.small, { color: colors.textTertiary }]}>再融资分析 · 债务合并 · 提前还款罚金评估</Text>
      {tools.open ? (
        <>
          <Refinancing tools={tools} debts={debts} />
          <Consolidation tools={tools} debts={debts} />
          <Prepayment tools={tools} debts={debts} />
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * In field, ROW_INPUT is spread first so that the properties after it win where names coincide.
 * The chip style serves both the pressable chips and the plain ones in Consolidation, so a change
 * to it shows in both.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  card: { marginTop: 14 },
  chips: { marginTop: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  inputs: { gap: 6, marginTop: 8 },
  field: { ...ROW_INPUT, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 7, fontSize: 13 },
  calc: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  hint: { marginTop: 6 },
  result: { borderRadius: 8, padding: 10, marginTop: 10 },
  resultRow: { marginTop: 4 },
  rule: { height: 1, marginVertical: 8 },
});
