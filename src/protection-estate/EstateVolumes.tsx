// The estate plan's eight volumes. At most one drop-down is open on the screen.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { ESTATE_NUMBERS, ESTATE_POA_TYPES, type EstateNumber, ESTATE_TRUST_TYPES, SUCCESSION_TYPES, WILL_TYPES } from './estatePlan';
import { DateField, NumberField, RecordCard, SwitchField, TextField, useFormPickers } from './formControls';
import type { FormValues } from './formValues';

/**
 * An entry becomes one line of text in volume 05 and also serves as that line's React key, so two
 * entries must not have the same wording. The first is the heading; the rest explain whom the tax
 * fields concern.
 */
const TAX_NOTICE = [
  'ℹ️ 税务适用性说明',
  '中国大陆目前未开征遗产税。以下遗产税字段适用于：',
  '• 美国税务居民（联邦遗产税，2025 免税额 1399 万美元）',
  '• 持有境外资产的中国税务居民',
  '如需美国遗产税模拟，请前往「税务画像」页面。',
];

/**
 * The parent owns the values. Fields read `form[key]` and report edits through `setField` under
 * the same key, so the keys written below are the names the values are kept under.
 */
type Props = { form: FormValues; setField: (key: string, value: unknown) => void };

/**
 * Draws one card per volume and keeps no field values itself. Follow-up fields in volumes 01, 07
 * and 08 appear only when their switch is strictly `true`: an unset, null or text value keeps them
 * hidden. Turning a switch off calls `setField` for that switch alone, so nothing here clears the
 * follow-up values that disappear.
 */
export function EstateVolumes({ form, setField }: Props) {
  const { colors } = useTheme();
  // One call serves the drop-downs of volumes 01, 02, 03 and 07, so they share whatever state the
  // hook keeps. As a hook it has to stay up here, outside the conditional parts of the cards.
  const picker = useFormPickers(form, setField);

  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the input, losing focus while the user
  // types.
  const text = (key: string, label: string, placeholder: string, multiline = false) => (
    <TextField label={label} value={form[key]} placeholder={placeholder} multiline={multiline} onChange={(value) => setField(key, value)} />
  );
  // The key type ties the field to an entry of `ESTATE_NUMBERS`, which is handed over whole in
  // place of a label. A new amount therefore needs its entry there first. Without a placeholder
  // argument, `undefined` is passed on.
  const number = (key: EstateNumber, placeholder?: string) => (
    <NumberField field={ESTATE_NUMBERS[key]} value={form[key]} placeholder={placeholder} onChange={(value) => setField(key, value)} />
  );
  const toggle = (key: string, label: string) => <SwitchField label={label} value={form[key]} onChange={(value) => setField(key, value)} />;
  // Takes two texts: the label on the card and the title of the sheet where the date is chosen.
  const date = (key: string, label: string, sheetTitle: string) => (
    <DateField label={label} value={form[key]} sheetTitle={sheetTitle} onChange={(value) => setField(key, value)} />
  );

  return (
    <>
      <RecordCard title="卷-01 · 遗嘱 (WILL)">
        {toggle('has_will', '是否有遗嘱')}
        {form.has_will === true ? (
          <>
            {picker('will_type', '遗嘱类型', WILL_TYPES)}
            {text('will_location', '遗嘱存放地点', '请输入存放地点')}
            {date('will_date', '签署日期', '选择签署日期')}
          </>
        ) : null}
      </RecordCard>
      <RecordCard title="卷-02 · 信托 (TRUST)">
        {picker('trust_type', '信托类型', ESTATE_TRUST_TYPES)}
        {text('trust_tax_id', '信托税号', '请输入信托税号')}
      </RecordCard>
      <RecordCard title="卷-03 · 授权委托书 (POA)">
        {picker('poa_type', '授权委托类型', ESTATE_POA_TYPES)}
        {text('agent_name', '代理人姓名', '请输入代理人姓名')}
      </RecordCard>
      <RecordCard title="卷-04 · 不可撤销人寿保险信托 (ILIT)">
        {text('ilit_trustee', '受托人姓名', '请输入受托人姓名')}
        {text('ilit_insurance_policy', '保单编号', '请输入保单编号')}
        {number('ilit_annual_premium')}
      </RecordCard>
      <RecordCard title="卷-05 · 遗产税 (ESTATE TAX)">
        <View style={[styles.notice, { backgroundColor: colors.infoLight, borderColor: colors.info }]}>
          {TAX_NOTICE.map((line) => (
            <Text key={line} style={[styles.noticeLine, { color: colors.textSecondary }]}>
              {line}
            </Text>
          ))}
        </View>
        {number('estate_tax_exposure')}
        {number('estimated_estate_value')}
        {number('probate_estate_value')}
        {number('non_probate_estate_value')}
        {number('estate_tax_exemption_used')}
        {number('estate_tax_exemption_remaining')}
      </RecordCard>
      <RecordCard title="卷-06 · 赠与税 (GIFT TAX)">
        {toggle('annual_gift_exclusion_used', '已使用年度赠与豁免')}
        {number('lifetime_gift_exclusion_used')}
        {number('lifetime_gift_exclusion_remaining')}
        {number('gst_tax_exposure')}
        {number('charitable_bequest_pct', '请输入百分比')}
        {number('charitable_bequest_amount')}
      </RecordCard>
      <RecordCard title="卷-07 · 企业继承 (SUCCESSION)">
        {toggle('has_business_succession_plan', '是否有企业传承计划')}
        {form.has_business_succession_plan === true ? (
          <>
            {picker('business_succession_type', '传承方式', SUCCESSION_TYPES)}
            {toggle('buy_sell_agreement_exists', '是否有买卖协议')}
          </>
        ) : null}
      </RecordCard>
      <RecordCard title="卷-08 · 监护与审查 (GUARDIANSHIP)">
        {toggle('guardianship_designated', '已指定监护人')}
        {form.guardianship_designated === true ? text('guardian_name', '监护人姓名', '请输入监护人姓名') : null}
        {text('guardian_relationship', '监护人与被监护人关系', '如 父母/配偶/兄弟姐妹')}
        {text('alternate_guardian_name', '备用监护人姓名', '请输入备用监护人姓名')}
        {toggle('has_letter_of_instruction', '是否有指引信函')}
        <Text style={[styles.subheading, { color: colors.textPrimary }]}>数字资产规划</Text>
        {toggle('has_digital_asset_inventory', '是否有数字资产清单')}
        {text('digital_asset_location', '数字资产存放位置', '如 云盘/钱包/交易所账号清单存放处')}
        {text('digital_asset_executor', '数字资产继承人/受托人', '请输入数字资产继承人或受托人')}
        {text('digital_asset_disposition_plan', '处置说明', '请描述数字资产的处置计划', true)}
        {date('next_review_date', '下次审查日期', '选择下次审查日期')}
      </RecordCard>
    </>
  );
}

/**
 * Sizes and spacing alone live here. Colours come from the theme during render, so they follow a
 * theme change.
 */
const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderRadius: 8, padding: 10, marginBottom: 12, gap: 2 },
  noticeLine: { fontSize: 12, lineHeight: 18 },
  subheading: { fontSize: 13, fontWeight: '700', marginTop: 4, marginBottom: 10 },
});
