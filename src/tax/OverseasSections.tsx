// The overseas-assets banner and SEC·12, the credit for tax paid abroad.
import { Text, View } from 'react-native';

import { AmountInput, LabelValue, SectionTitle, useTaxPage } from './TaxPageContext';
import { CALCULATION_CAVEAT, deviceNumber, wholeYuan } from './taxFormats';
import { countryLabel, foreignCredit, overseasGroups } from './taxSectionModels';

/**
 * Each string also serves as its own React key in the banner, so two equal lines would clash.
 */
const COMPLIANCE_POINTS = [
  '1. 中国税收居民需就全球所得申报个税，境外已缴税款可在限额内抵免。',
  '2. CRS（共同申报准则）下，中国税务机构可获取您在境外金融机构的账户信息。',
  '3. 美国资产涉及 FATCA 申报义务，需确认是否已通过金融机构提交 W-9/W-8BEN 表格。',
  '4. 境外资产处置（卖出/转让）涉及资本利得税，请保留原始购入凭证以备税务核查。',
];

/**
 * Shows one line per owner with the number of assets and then each asset, such as "2 笔 ·
 * 美股账户（美国，¥600,000） · —（NZ，¥400,000）". An asset with an empty name gets a dash in its place. The
 * fixed compliance points follow below the owners.
 */
export function OverseasBanner() {
  const { page, s, colors } = useTaxPage();
  // This return must stay after useTaxPage, since hooks have to run in the same order on every
  // render.
  if (page.overseasAssets.length === 0) return null;
  return (
    <View style={[s.section, s.card, { backgroundColor: colors.warningLight, borderColor: colors.warning, borderLeftWidth: 4, borderLeftColor: colors.warning }]} testID="tax-overseas">
      <Text style={[s.value, { color: colors.textWarning }]}>🌍 海外资产 · 税务合规</Text>
      {overseasGroups(page.overseasAssets).map((g) => (
        <Text key={g.owner} style={[s.label, { marginTop: 4 }]}>
          {'👤 '}
          <Text style={{ fontWeight: '700' }}>{g.owner}</Text>
          {`：${g.assets.length} 笔${g.assets
            .map((a) => ` · ${a.name || '—'}（${countryLabel(a.country_code)}，¥${deviceNumber(a.market_value)}）`)
            .join('')}`}
        </Text>
      ))}
      <View style={[s.card, { backgroundColor: 'transparent', borderColor: colors.warning }]}>
        <Text style={s.value}>合规要点：</Text>
        {COMPLIANCE_POINTS.map((line) => (
          <Text key={line} style={s.small}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The two amounts live as typed text in page.calculator, and foreignCredit reads them again on
 * each render. Typing goes through setCalculatorInput and comes back as new text, so this
 * component holds no state that could drift from the page.
 */
export function ForeignCreditSection() {
  const { page, s, colors } = useTaxPage();
  // A dashboard that is not there yet counts as no results, which the next line turns into no
  // section.
  const results = page.multiDashboard?.memberResults ?? [];
  // What counts is that there is an overseas asset, not its worth: one valued at 0 still opens the
  // inputs.
  if (page.overseasAssets.length === 0 || results.length === 0) return null;
  const { foreignIncome: incomeText, foreignTaxPaid: paidText } = page.calculator;
  // The raw texts go in, and the result carries a refusal flag for each field, so the hint appears
  // at the input that caused it. The taxpayer chosen from the results is returned too, and the
  // title names that member.
  const credit = foreignCredit(results, page.selectedMemberId, page.annualBrackets, incomeText, paidText);
  // Without a credit there is no taxpayer to name and no income or tax of theirs to show, so the
  // whole section goes.
  if (!credit) return null;
  // The result may be missing while the credit exists, as when nothing has been typed. The inputs
  // and the two automatic figures then stay on screen and just the result card is left out.
  const { result } = credit;
  return (
    <View style={s.section} testID="tax-sec-12">
      <SectionTitle title="SEC·12 · 境外所得税收抵免 · FOREIGN TAX CREDIT" note={`以 ${credit.taxpayer.memberName} 为例`} />
      <View style={[s.row, { gap: 8, alignItems: 'flex-start' }]}>
        <AmountInput
          inRow
          label="境外收入"
          focusKey="foreign_income"
          value={incomeText}
          refused={credit.incomeRefused}
          placeholder="请输入境外收入（元）"
          onChangeText={(t) => page.setCalculatorInput('foreignIncome', t)}
        />
        <AmountInput
          inRow
          label="境外已缴税额"
          focusKey="foreign_tax_paid"
          value={paidText}
          refused={credit.paidRefused}
          placeholder="境外已缴税（元）"
          onChangeText={(t) => page.setCalculatorInput('foreignTaxPaid', t)}
        />
      </View>
      <View style={s.card}>
        <LabelValue label="中国总收入（自动）" value={wholeYuan(credit.chinaIncome)} />
        <LabelValue label="中国总税（自动）" value={wholeYuan(credit.chinaTax)} />
      </View>
      {result ? (
        <View style={s.card}>
          <LabelValue label="抵免限额" value={wholeYuan(result.creditLimit)} />
          {result.additionalTaxOwed > 0 ? (
            <LabelValue label="需补缴" value={wholeYuan(result.additionalTaxOwed)} valueColor={colors.warning} />
          ) : (
            <LabelValue label="无需补缴" value="✅ 已覆盖" valueColor={colors.success} />
          )}
          <Text style={s.small}>{`💡 ${result.note}`}</Text>
          <Text style={s.small}>📋 法律依据: 《个人所得税法》第七条 · 《财政纳税关于境外所得税收抵免的通知》财税〔2017〕84号</Text>
          <Text style={s.small}>{CALCULATION_CAVEAT}</Text>
        </View>
      ) : null}
    </View>
  );
}
