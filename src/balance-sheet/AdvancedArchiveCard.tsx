// The folding "高级档案" card: how the asset is held, its marital character, target weight and
// foreign-currency details, and the derived country and scope.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { archiveStyles, Chips, DateField } from './archiveWidgets';
import type { CardProps } from './AssetDetailCards';
import { MARITAL_STATUS_OPTIONS, OWNERSHIP_TYPE_OPTIONS } from './assetRecord';
import { ASSET_NUMBERS, NUMBER_LABELS } from './assetFormValues';

/**
 * Holds no field values itself: it shows what the parent form keeps in `values` and hands edits
 * back through `setField`, the numbers as raw text. Folding therefore unmounts the inputs without
 * losing what was typed in them.
 */
export function AdvancedArchiveCard({ values, setField, colors }: CardProps) {
  // Closed on each mount, so values already stored in these fields stay out of sight until the
  // user unfolds the card.
  const [open, setOpen] = useState(false);
  // Called as a plain function, not mounted as a component. The caption is a separate text, which
  // is why each number input repeats its label as `accessibilityLabel`; the form's tests find 外币原值
  // that way.
  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textSecondary }]}>{text}</Text>;
  // Rebuilt on render because the colours come from the props. The two number inputs share it,
  // while the date field is told to look the same through its `boxed` flag.
  const boxed = [archiveStyles.boxedInput, { borderColor: colors.borderDefault, color: colors.textPrimary }];

  // The toggle's title and the derived line are each built as one string, so a lookup by full text
  // such as "▸ 高级档案" finds a single node. The currency chosen elsewhere in the form shows twice
  // here: with USD the amount's placeholder reads "USD 计价金额" and the derived line ends in "币种:
  // USD". That line has no input, so country and scope cannot be edited in this card.
  return (
    <View style={styles.wrap}>
      <Pressable onPress={() => setOpen((held) => !held)} accessibilityRole="button" style={styles.toggle}>
        <Text style={[styles.toggleText, { color: colors.copper }]}>{`${open ? '▾' : '▸'} 高级档案`}</Text>
        <Text style={[styles.hint, { color: colors.textTertiary }]}>权属·跨境·配置</Text>
      </Pressable>
      {open ? (
        <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.copperLine }]}>
          {caption('持有方式')}
          <Chips options={OWNERSHIP_TYPE_OPTIONS} value={values.ownership_type} onChange={(v) => setField('ownership_type', v)} colors={colors} />
          {caption('婚姻状态')}
          <Chips options={MARITAL_STATUS_OPTIONS} value={values.marital_status} onChange={(v) => setField('marital_status', v)} colors={colors} />
          {caption(NUMBER_LABELS.weight_pct)}
          <TextInput
            accessibilityLabel={NUMBER_LABELS.weight_pct}
            value={values.weight_pct}
            onChangeText={(v) => setField('weight_pct', v)}
            placeholder="留空则不参与配置分析"
            placeholderTextColor={colors.textPlaceholder}
            keyboardType={keyboardOf(ASSET_NUMBERS.weight_pct)}
            style={boxed}
          />
          {caption(NUMBER_LABELS.original_amount)}
          <TextInput
            accessibilityLabel={NUMBER_LABELS.original_amount}
            value={values.original_amount}
            onChangeText={(v) => setField('original_amount', v)}
            placeholder={`${values.original_currency} 计价金额`}
            placeholderTextColor={colors.textPlaceholder}
            keyboardType={keyboardOf(ASSET_NUMBERS.original_amount)}
            style={boxed}
          />
          {caption('汇率日期')}
          <DateField title="选择汇率日期" value={values.exchange_date} onChange={(v) => setField('exchange_date', v)} colors={colors} boxed />
          <View style={[styles.derived, { backgroundColor: colors.copperTint }]}>
            <Text style={[styles.derivedNote, { color: colors.copperDim }]}>以下字段由科目代码自动推导（无需手动填写）</Text>
            <Text style={{ color: colors.textSecondary }}>
              {`国家/地区: ${values.country_code} | 资产范围: ${values.asset_scope} | 币种: ${values.original_currency}`}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Layout and type sizes only; colours are added in the render, from the theme passed in.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginTop: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  toggleText: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 12 },
  card: { borderWidth: 1, borderRadius: 4, padding: 16, gap: 4 },
  caption: { fontSize: 12, fontWeight: 'bold', marginTop: 12 },
  derived: { marginTop: 16, padding: 10, borderRadius: 4, gap: 4 },
  derivedNote: { fontSize: 12 },
});
