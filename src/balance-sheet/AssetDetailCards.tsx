// The asset form's detail cards: basic details always, the others as the category asks.
import { StyleSheet, Text, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import type { ThemeColors } from '../theme/ThemeProvider';
import { AmountInput, ArchiveCard, ArchiveInput, Chips, DateField, FieldLabel, SectionHeader, type Choice } from './archiveWidgets';
import {
  ASSET_CURRENCIES,
  EDUCATION_ACCOUNT_OPTIONS,
  FINANCIAL_TYPE_OPTIONS,
  LIQUIDITY_OPTIONS,
  OWNERSHIP_OPTIONS,
  PROPERTY_TYPE_OPTIONS,
  RETIREMENT_ACCOUNT_OPTIONS,
  RISK_LEVEL_OPTIONS,
  type AssetCategory,
} from './assetRecord';
import { ASSET_NUMBERS, NUMBER_LABELS, showsEducationAccountCard, showsRetirementCard, type AssetFormValues } from './assetFormValues';

/**
 * Ties the value's type to the key: education_suitable takes a boolean, name takes text, and a
 * mismatch does not compile.
 */
export type SetField = <K extends keyof AssetFormValues>(key: K, value: AssetFormValues[K]) => void;

/**
 * The cards keep no state of their own. They show what values holds and report each change through
 * setField, so a card that is removed and drawn again shows the same entries.
 */
export type CardProps = { values: AssetFormValues; setField: SetField; colors: ThemeColors };

/**
 * Put in front of the retirement and education account choices, so that a type picked there can be
 * taken back.
 */
const NONE: Choice<string> = { value: '', label: '无' };
/**
 * For the two real estate questions, whose fields hold text. Text leaves room for a state that is
 * neither answer, which a boolean would not.
 */
const YES_NO_TEXT: Choice<string>[] = [
  { value: 'true', label: '是' },
  { value: 'false', label: '否' },
];
/**
 * Real booleans, for education_suitable. The two lists look alike on screen but are not
 * interchangeable, because the field types differ.
 */
const YES_NO: Choice<boolean>[] = [
  { value: true, label: '是' },
  { value: false, label: '否' },
];
/**
 * The currency code serves both as the stored value and as the chip's label, in the order of
 * ASSET_CURRENCIES.
 */
const CURRENCY_CHOICES: Choice<string>[] = ASSET_CURRENCIES.map((code) => ({ value: code, label: code }));

/**
 * The fields that any category of asset has. Market value is among them, and the screen refuses to
 * save unless it reads as a number above zero.
 */
function BasicDetailsCard({ values, setField, colors }: CardProps) {
  // Makes a change handler for one field: text('name') returns a function that stores its argument
  // under name. The key may be any field here, so the cast to never is needed to satisfy setField,
  // and it switches off the type check. Use it for text fields only: text('education_suitable')
  // would compile and put a string where a boolean belongs.
  const text = (key: keyof AssetFormValues) => (value: string) => setField(key, value as never);
  // Each amount takes its caption from NUMBER_LABELS and its number rule from ASSET_NUMBERS under
  // the same key as its value. The three have to be changed together.
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅲ" title="基本信息" enLabel="DETAILS" secTag="SEC-03" colors={colors} />
      <FieldLabel colors={colors}>资产名称 · NAME</FieldLabel>
      <ArchiveInput label="资产名称" value={values.name} onChangeText={text('name')} placeholder="请输入资产名称" colors={colors} />
      <FieldLabel colors={colors}>{NUMBER_LABELS.market_value}</FieldLabel>
      <AmountInput label="市场价值" number={ASSET_NUMBERS.market_value} value={values.market_value} onChangeText={text('market_value')} placeholder="请输入金额" colors={colors} />
      <FieldLabel colors={colors}>{NUMBER_LABELS.cost_basis}</FieldLabel>
      <AmountInput label="成本基础" number={ASSET_NUMBERS.cost_basis} value={values.cost_basis} onChangeText={text('cost_basis')} placeholder="取得成本（税基）" colors={colors} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldLabel colors={colors}>估值日期</FieldLabel>
          <DateField title="选择估值日期" value={values.valuation_date} onChange={text('valuation_date')} colors={colors} />
        </View>
        <View style={styles.half}>
          <FieldLabel colors={colors}>取得日期</FieldLabel>
          <DateField title="选择取得日期" value={values.acquisition_date} onChange={text('acquisition_date')} colors={colors} />
        </View>
      </View>
      <FieldLabel colors={colors}>流动性 · LIQUIDITY</FieldLabel>
      <Chips options={LIQUIDITY_OPTIONS} value={values.liquidity} onChange={text('liquidity')} colors={colors} />
      <FieldLabel colors={colors}>币种 · CURRENCY</FieldLabel>
      <Chips options={CURRENCY_CHOICES} value={values.original_currency} onChange={text('original_currency')} colors={colors} />
      <FieldLabel colors={colors}>权属 · OWNERSHIP</FieldLabel>
      <Chips options={OWNERSHIP_OPTIONS} value={values.ownership} onChange={text('ownership')} colors={colors} />
    </ArchiveCard>
  );
}

/**
 * Drawn only where showsRetirementCard accepts the category. The monthly income may stay blank;
 * the card works out no figure for it and passes on the text as entered.
 */
function RetirementCard({ values, setField, colors }: CardProps) {
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-B" title="退休账户类型" enLabel="RETIREMENT ACCOUNT" secTag="SEC-02B" colors={colors} />
      <Chips options={[NONE, ...RETIREMENT_ACCOUNT_OPTIONS]} value={values.retirement_account_subtype} onChange={(v) => setField('retirement_account_subtype', v)} colors={colors} />
      <FieldLabel colors={colors}>{NUMBER_LABELS.retirement_monthly_income}</FieldLabel>
      <AmountInput
        label="预计退休月领"
        number={ASSET_NUMBERS.retirement_monthly_income}
        value={values.retirement_monthly_income}
        onChangeText={(v) => setField('retirement_monthly_income', v)}
        placeholder="留空则按账户余额÷计发月数自动折算"
        colors={colors}
      />
    </ArchiveCard>
  );
}

/**
 * Records which kind of education account the asset is. This is separate from the earmark in the
 * next card, which can be set on an asset that is no education account.
 */
function EducationAccountCard({ values, setField, colors }: CardProps) {
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-C" title="教育账户类型" enLabel="EDUCATION ACCOUNT" secTag="SEC-02C" colors={colors} />
      <Chips options={[NONE, ...EDUCATION_ACCOUNT_OPTIONS]} value={values.education_account_subtype} onChange={(v) => setField('education_account_subtype', v)} colors={colors} />
    </ArchiveCard>
  );
}

/**
 * Offered for each category, because any asset may be set aside for education. The note tells the
 * user what a yes leads to; the card itself only stores the answer.
 */
function EducationEarmarkCard({ values, setField, colors }: CardProps) {
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-D" title="教育适用" enLabel="EDUCATION EARMARK" secTag="SEC-02D" colors={colors} />
      <Text style={[styles.note, { color: colors.textTertiary }]}>勾选「是」后，该资产市值将计入教育规划的「现有教育储备」，用于抵扣教育金缺口。</Text>
      <Chips options={YES_NO} value={values.education_suitable} onChange={(v) => setField('education_suitable', v)} colors={colors} />
    </ArchiveCard>
  );
}

/**
 * Drawn for real estate only. Its current market value is a field apart from the asset's market
 * value in the basic card, and the placeholder tells the user that it may be left blank.
 */
function RealEstateCard({ values, setField, colors }: CardProps) {
  // Draws caption and input for one number field, with the keyboard that its rule asks for. The
  // key is limited to four text fields that have an entry in both tables. It is called as a plain
  // function on purpose: used as a component defined inside the render, it would be a new type
  // each time, and React would remount the input and lose its focus while typing.
  const numeric = (key: 're_mortgage_balance' | 're_current_market_value' | 're_area_sqm' | 're_annual_net_rent', placeholder: string) => (
    <>
      <FieldLabel colors={colors}>{NUMBER_LABELS[key]}</FieldLabel>
      <ArchiveInput label={NUMBER_LABELS[key]} value={values[key]} onChangeText={(v) => setField(key, v)} placeholder={placeholder} keyboardType={keyboardOf(ASSET_NUMBERS[key])} colors={colors} />
    </>
  );
  // The four numbers come first, then the choices. Both yes/no questions use the text list, since
  // their fields hold 'true' or 'false' as strings.
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-C" title="不动产明细" enLabel="REAL ESTATE DETAILS" secTag="SEC-02C" colors={colors} />
      {numeric('re_mortgage_balance', '剩余未还本金，无贷款填 0')}
      {numeric('re_current_market_value', '留空则取上方资产市值')}
      {numeric('re_area_sqm', '如 89')}
      {numeric('re_annual_net_rent', '自住填 0')}
      <FieldLabel colors={colors}>物业类型</FieldLabel>
      <Chips options={PROPERTY_TYPE_OPTIONS} value={values.re_property_type} onChange={(v) => setField('re_property_type', v)} colors={colors} />
      <FieldLabel colors={colors}>是否自住</FieldLabel>
      <Chips options={YES_NO_TEXT} value={values.re_is_primary_residence} onChange={(v) => setField('re_is_primary_residence', v)} colors={colors} />
      <FieldLabel colors={colors}>满五唯一（影响转让税负）</FieldLabel>
      <Chips options={YES_NO_TEXT} value={values.re_is_full_five_unique} onChange={(v) => setField('re_is_full_five_unique', v)} colors={colors} />
    </ArchiveCard>
  );
}

/**
 * Shared by cash, fixed income and equity. The annual return is held as the text typed, in
 * percent: the placeholder's 3.5 stands for 3.5 %, not for a fraction such as 0.035.
 */
function FinancialCard({ values, setField, colors }: CardProps) {
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-D" title="金融资产明细" enLabel="FINANCIAL DETAILS" secTag="SEC-02D" colors={colors} />
      <FieldLabel colors={colors}>持有机构 · INSTITUTION</FieldLabel>
      <ArchiveInput label="持有机构" value={values.fin_institution} onChangeText={(v) => setField('fin_institution', v)} placeholder="如 招商银行 / 天天基金" colors={colors} />
      <FieldLabel colors={colors}>{NUMBER_LABELS.fin_annual_return_pct}</FieldLabel>
      <ArchiveInput
        label={NUMBER_LABELS.fin_annual_return_pct}
        value={values.fin_annual_return_pct}
        onChangeText={(v) => setField('fin_annual_return_pct', v)}
        placeholder="如 3.5"
        keyboardType={keyboardOf(ASSET_NUMBERS.fin_annual_return_pct)}
        colors={colors}
      />
      <FieldLabel colors={colors}>品种</FieldLabel>
      <Chips options={FINANCIAL_TYPE_OPTIONS} value={values.fin_financial_type} onChange={(v) => setField('fin_financial_type', v)} colors={colors} />
      <FieldLabel colors={colors}>风险等级</FieldLabel>
      <Chips options={RISK_LEVEL_OPTIONS} value={values.fin_risk_level} onChange={(v) => setField('fin_risk_level', v)} colors={colors} />
    </ArchiveCard>
  );
}

/**
 * Drawn for insurance policies only. The start and end dates of the contract are fields of their
 * own, apart from the valuation and acquisition dates in the basic card.
 */
function PolicyCard({ values, setField, colors }: CardProps) {
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ-B" title="保单信息" enLabel="POLICY DETAILS" secTag="SEC-02B" colors={colors} />
      <FieldLabel colors={colors}>合同号 · POLICY NUMBER</FieldLabel>
      <ArchiveInput label="合同号" value={values.policy_number} onChangeText={(v) => setField('policy_number', v)} placeholder="保单合同编号" colors={colors} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldLabel colors={colors}>生效日期</FieldLabel>
          <DateField title="选择生效日期" value={values.effective_date} onChange={(v) => setField('effective_date', v)} colors={colors} />
        </View>
        <View style={styles.half}>
          <FieldLabel colors={colors}>满期日期</FieldLabel>
          <DateField title="选择满期日期" value={values.maturity_date} onChange={(v) => setField('maturity_date', v)} colors={colors} />
        </View>
      </View>
    </ArchiveCard>
  );
}

/** The cards in their fixed order, each where its category asks for it. */
export function AssetDetailCards({ category, ...props }: CardProps & { category: AssetCategory }) {
  // Basic details and the earmark appear for each category. The last three conditions exclude one
  // another, as an asset has one category: 'equity' brings the financial card but neither the real
  // estate nor the policy card. A change of category only hides cards; their values stay in the
  // form, so coming back to the category shows them again.
  return (
    <>
      <BasicDetailsCard {...props} />
      {showsRetirementCard(category) ? <RetirementCard {...props} /> : null}
      {showsEducationAccountCard(category) ? <EducationAccountCard {...props} /> : null}
      <EducationEarmarkCard {...props} />
      {category === 'real_estate' ? <RealEstateCard {...props} /> : null}
      {category === 'cash' || category === 'fixed_income' || category === 'equity' ? <FinancialCard {...props} /> : null}
      {category === 'insurance_policy' ? <PolicyCard {...props} /> : null}
    </>
  );
}

/**
 * Two halves in a pair share the row equally, as both have flex 1, with a gap of 16 between them.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  note: { fontSize: 12, lineHeight: 18, marginBottom: 4 },
});
