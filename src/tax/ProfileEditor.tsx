// The hand editor of the profile form: a sheet over the page; saves a batch, or one history record in edit mode.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { ThemedSwitch } from '../shared/widgets/ThemedSwitch';
import { toAmount } from './engine/numbers';
import { AmountInput, LabelValue, TaxInput, useTaxPage } from './TaxPageContext';
import { groupedYuan } from './taxFormats';
import { isRefusedAmount } from './taxProfileForm';
import { CHARITABLE_VEHICLE_OPTIONS } from './taxProfileRecord';

/**
 * Tests for the three empty values by name rather than by falsiness, so a stored 0 shows as "0"
 * while undefined, null and '' leave the input blank with its placeholder visible.
 */
const numberText = (value: unknown) => (value === undefined || value === null || value === '' ? '' : String(value));
/**
 * For the read-only rows: the stored value goes through toAmount before it is grouped, because
 * form values are untyped and may be text.
 */
const yuanRow = (value: unknown) => `¥${groupedYuan(toAmount(value))}`;

/**
 * Opens and closes the editor. The sheet is not rendered here: this component reads editor.open
 * for its label and handler, while ProfileEditor appears when there is an editor.session. The one
 * button swaps its handler between close and openEditor.
 */
export function ProfileEditorToggle() {
  const { page, s } = useTaxPage();
  const { editor } = page;
  return (
    <View style={s.section}>
      <View style={s.row}>
        <Pressable accessibilityRole="button" style={s.outlineButton} onPress={editor.open ? editor.close : editor.openEditor}>
          <Text style={s.outlineButtonText}>📝 手动编辑税务画像</Text>
        </Pressable>
        <Text style={s.label}>{editor.open ? '收起 ▲' : '展开 ▼'}</Text>
      </View>
      {editor.open ? (
        <Text style={s.small}>💡 税率、税额等字段已根据收入数据自动填入。如有实际报税数据不同，可在此手动修正后保存。</Text>
      ) : null}
    </View>
  );
}

/**
 * Draws the sheet from the session's values and writes every change back through setField, keyed
 * by the profile's field name. Inputs, switches, chips and the choice list are all controlled by
 * that one form object, and page.handleSave takes no arguments, so what is saved has to come from
 * the page's state and not from this component.
 */
export function ProfileEditor() {
  const { page, s, colors } = useTaxPage();
  const { editor } = page;
  // The session is what mounts the sheet. Past this line it is known to exist, so its values can
  // be read without further checks.
  if (!editor.session) return null;
  // The values are the working copy shown in the fields; the record is the history entry being
  // changed, or null when the editor was opened for a batch.
  const { values: form, record } = editor.session;
  const { setField } = editor;
  // This flag changes the title, the button text, the hint and the lock on the owner chips. The
  // save button calls the same page.handleSave in both modes.
  const editing = record !== null;

  // A number field shows its text as typed; a save reads it.
  const numberField = (label: string, key: string, placeholder: string) => (
    <View style={{ marginTop: 8 }}>
      <AmountInput
        label={label}
        focusKey={key}
        value={numberText(form[key])}
        refused={isRefusedAmount(form[key])}
        placeholder={placeholder}
        onChangeText={(t) => setField(key, t)}
      />
    </View>
  );
  // A plain function called during render, like numberField above, and not a component. A
  // component declared in here would be a new type on each render, so React would remount its
  // inputs and the field being typed in would lose focus.
  const card = (title: string, children: ReactNode) => (
    <View style={s.card}>
      <Text style={s.value}>{title}</Text>
      {children}
    </View>
  );
  // Stays undefined when the form has no vehicle or one that is not among the options; the button
  // then shows 请选择.
  const vehicle = CHARITABLE_VEHICLE_OPTIONS.find((o) => o.value === form.charitable_vehicle);
  // The page keeps a single openChoice value, so opening this list closes another one held there.
  // The name must match the one given to setOpenChoice below.
  const choiceOpen = page.openChoice === 'charitable_vehicle';

  // The modal is permanently visible while mounted, since the session check above decides whether
  // it exists. The platform's back request calls editor.close, whereas 取消 calls editor.cancel. The
  // save button is disabled while page.saving is set, so a second press cannot start another save,
  // and its promise is deliberately not awaited.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={editor.close}>
      <View style={{ flex: 1, backgroundColor: colors.bgOverlay, justifyContent: 'flex-end' }}>
        <View style={{ maxHeight: '90%', backgroundColor: colors.bgPage, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} testID="tax-editor">
          <View style={[s.row, { padding: 12 }]}>
            <Pressable accessibilityRole="button" onPress={editor.cancel}>
              <Text style={s.outlineButtonText}>取消</Text>
            </Pressable>
            <Text style={s.sectionTitle}>{editing ? '修改税务画像' : '手动编辑税务画像'}</Text>
            <Pressable accessibilityRole="button" disabled={page.saving} onPress={() => void page.handleSave()}>
              <Text style={[s.outlineButtonText, { fontWeight: '700' }]}>{editing ? '更新' : '保存'}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={{ padding: 12, paddingBottom: 32 }}>
            <Text style={s.small}>
              {editing
                ? '💡 成员归属已锁定。修改完成后点击「更新」仅保存此条记录。'
                : '💡 点击「保存」将批量保存所有有收入成员的税务画像，已存在记录不会覆盖。'}
            </Text>
            {page.members.length > 0
              ? card(
                  editing ? '归属成员（锁定）' : '归属成员',
                  <>
                    {editing ? <Text style={s.small}>编辑模式下不可修改成员归属</Text> : null}
                    <View style={[s.rowWrap, editing ? { opacity: 0.5 } : null]}>
                      <OwnerChip label="家庭级" marked={form.member_id === undefined || form.member_id === null} disabled={editing} onPress={() => setField('member_id', null)} />
                      {page.members.map((m) => {
                        // Compared as strings, so a numeric id and its text form match. A form
                        // without an owner gives "undefined" or "null", which matches no ordinary
                        // id and leaves the 家庭级 chip as the marked one.
                        const marked = String(form.member_id) === String(m.id);
                        // Pressing the marked member again clears the owner to null, which is the
                        // household level, so the chip works as a toggle. The stored value is the
                        // member's id as it stands, not its string form.
                        return <OwnerChip key={String(m.id)} label={m.name} marked={marked} disabled={editing} onPress={() => setField('member_id', marked ? null : m.id)} />;
                      })}
                    </View>
                  </>,
                )
              : null}
            {card(
              '自动测算结果（只读）',
              <>
                <Text style={s.small}>以下数值由系统根据收入台账、退休/教育计划、资产信息自动测算，无需手动填写。</Text>
                <LabelValue label="边际税率" value={`${toAmount(form.marginal_tax_rate_pct)}%`} />
                <LabelValue label="有效税率" value={`${toAmount(form.effective_tax_rate_pct)}%`} />
                <LabelValue label="年度应纳税额" value={yuanRow(form.annual_tax_liability)} />
                <LabelValue label="退休账户供款" value={yuanRow(form.retirement_account_contrib)} />
                <LabelValue label="教育账户供款" value={yuanRow(form.education_account_contrib)} />
                <LabelValue label="海外资产" value={form.has_foreign_assets === true ? '是' : '否'} />
                <LabelValue label="海外收入" value={form.has_foreign_income === true ? '是' : '否'} />
              </>,
            )}
            {card(
              '专项附加扣除',
              <>
                {numberField('年度合计 (元)', 'deductions_itemized', '¥ 六项专项附加扣除的年度合计')}
                <Text style={s.small}>
                  按各成员实际申报的项目填写年度合计。六项为：子女教育、赡养老人、住房贷款利息 或住房租金（二者择一）、继续教育、婴幼儿照护、个人养老金（年度限额内）。
                </Text>
                <Text style={s.small}>
                  该金额直接减少应纳税所得额，故以你实际申报的数额为准；上方「自动测算结果」 与「SEC·10 专项附加扣除明细」仅为根据家庭成员与负债自动推断的参考， 住房租金等无法自动检出的项目需在此手工填写。
                </Text>
              </>,
            )}
            {card(
              '慈善捐赠',
              <>
                {numberField('年度捐赠额 (元)', 'charitable_giving_annual', '¥ 请输入年度捐赠额')}
                <Text style={[s.label, { marginTop: 8 }]}>捐赠方式</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="捐赠方式"
                  style={s.choice}
                  onPress={() => page.setOpenChoice(choiceOpen ? null : 'charitable_vehicle')}
                >
                  <Text style={s.value}>{`${vehicle?.label ?? '请选择'} ${choiceOpen ? '▲' : '▼'}`}</Text>
                </Pressable>
                {choiceOpen
                  ? CHARITABLE_VEHICLE_OPTIONS.map((o) => (
                      <Pressable
                        key={o.value}
                        accessibilityRole="button"
                        accessibilityState={{ selected: o.value === form.charitable_vehicle }}
                        onPress={() => {
                          // The stored value is the option's value; its label is looked up again
                          // for display.
                          setField('charitable_vehicle', o.value);
                          // Choosing also closes the list, because it stays open for as long as
                          // openChoice names it.
                          page.setOpenChoice(null);
                        }}
                        style={{ paddingVertical: 6 }}
                      >
                        <Text style={[s.label, o.value === form.charitable_vehicle ? { color: colors.brandPrimary, fontWeight: '700' } : null]}>{o.label}</Text>
                      </Pressable>
                    ))
                  : null}
              </>,
            )}
            {card(
              '税务策略',
              <>
                <SwitchRow label="AMT 风险暴露" value={form.amt_exposure === true} onChange={(v) => setField('amt_exposure', v)} />
                {form.amt_exposure === true ? numberField('AMT 预估金额 (元)', 'amt_estimated_amount', '¥ 预估 AMT 金额') : null}
                <SwitchRow
                  label="可进行税收损失收割"
                  value={form.tax_loss_harvesting_available === true}
                  onChange={(v) => setField('tax_loss_harvesting_available', v)}
                />
                {numberField('未实现资本损失 (元)', 'unrealized_capital_losses', '¥ 请输入金额')}
                {numberField('结转亏损 (元)', 'carryforward_losses', '¥ 请输入金额')}
              </>,
            )}
            {card(
              '规划备注',
              <View style={[s.row, { marginTop: 8 }]}>
                <TaxInput
                  focusKey="tax_planning_notes"
                  multiline
                  value={typeof form.tax_planning_notes === 'string' ? form.tax_planning_notes : ''}
                  placeholder="请输入税务规划相关备注..."
                  onChangeText={(t) => setField('tax_planning_notes', t)}
                />
              </View>,
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws one owner and leaves the selection to the caller. The disabled flag goes to Pressable,
 * which blocks the press, and to the accessibility state, which announces it; the fading in edit
 * mode comes from the row around the chips.
 */
function OwnerChip({ label, marked, disabled, onPress }: { label: string; marked: boolean; disabled: boolean; onPress: () => void }) {
  const { s, colors } = useTaxPage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`归属 ${label}`}
      accessibilityState={{ selected: marked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[s.chip, { borderColor: colors.brandPrimary, backgroundColor: marked ? colors.brandPrimary : 'transparent' }]}
    >
      <Text style={[s.chipText, { color: marked ? colors.textOnBrand : colors.brandPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A controlled switch: it shows the value passed in and changes when the form does. Callers pass a
 * comparison with true, so a field that was never set shows as off. The label is repeated as the
 * accessibility label because the text beside the switch is a separate element.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  const { s } = useTaxPage();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <ThemedSwitch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}
