// The saved profiles by year, with the change of tax from row to row, and one record's detail dialog.
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { toAmount } from './engine/numbers';
import { useTaxPage } from './TaxPageContext';
import { groupedAmount } from './taxFormats';
import { changeText, historyChanges, historyRows, rateText } from './historyRows';
import {
  FILING_STATUS_OPTIONS,
  optionLabel,
  RETURN_COMPLEXITY_OPTIONS,
  WITHHOLDING_STATUS_OPTIONS,
  type TaxProfileRecord,
} from './taxProfileRecord';

/**
 * Used for the dialog's amounts. Record fields are untyped, so each passes through toAmount before
 * grouping.
 */
const amount = (value: unknown) => `¥${groupedAmount(toAmount(value))}`;

/**
 * Turns the saved records into rows for the selected member, or for the family when none is
 * selected, and sets a change of tax beside each. The buttons hand the whole record on: 查看 stores
 * it as the one shown, 修改 opens it in the editor, and 删除 passes its id.
 */
export function ProfileHistory() {
  const { page, s, colors } = useTaxPage();
  const { history, selectedMemberId, members } = page;
  // Both inputs are dependencies, because a reload changes the history and the member bar changes
  // the selection.
  const rows = useMemo(() => historyRows(history, selectedMemberId), [history, selectedMemberId]);
  // Computed from the rows as displayed, so the two arrays share their indexes. Memoising the rows
  // above keeps their reference stable; otherwise this would be worked out on every render.
  const changes = useMemo(() => historyChanges(rows), [rows]);
  // Has to come after both useMemo calls: returning earlier would change the number of hooks
  // between renders as soon as the first record arrives.
  if (rows.length === 0) return null;
  // Gives undefined when the id belongs to none of the current members, for example on a record
  // whose member is no longer in the list. Callers supply their own fallback.
  const memberName = (id: unknown) => members.find((m) => String(m.id) === String(id))?.name;
  // When no name is found, the title falls back to the plain 历史记录.
  const selectedName = selectedMemberId === null ? null : memberName(selectedMemberId);
  return (
    <View style={s.section} testID="tax-history">
      <Text style={s.sectionTitle}>{selectedName ? `历史记录 · ${selectedName}` : '历史记录'}</Text>
      {rows.map((r, i) => {
        // Tests for undefined and null rather than falsiness, so an id of 0 would still count as a
        // member. A record without an owner shows just the year, and one with an unknown owner
        // shows the raw id.
        const hasMember = r.member_id !== undefined && r.member_id !== null;
        // A row may have no change to show, and its line is then left out. A rise in tax takes the
        // danger colour and anything else the success colour.
        const change = changes[i];
        return (
          <View key={String(r.id ?? i)} style={s.card} testID={`tax-history-row-${r.id}`}>
            <View style={s.row}>
              <View>
                <Text style={s.value}>{`${r.tax_year ?? ''} 年${hasMember ? ` · ${memberName(r.member_id) ?? String(r.member_id)}` : ''}`}</Text>
                <Text style={s.small}>{`边际 ${rateText(r.marginal_tax_rate_pct)}% · 有效 ${rateText(r.effective_tax_rate_pct)}%`}</Text>
              </View>
              <View style={{ alignItems: 'flex-end' }}>
                <Text style={s.value}>{`税额 ¥${groupedAmount(toAmount(r.annual_tax_liability))}`}</Text>
                {change ? (
                  <Text style={[s.small, { color: change.up ? colors.danger : colors.success }]}>{changeText(change, groupedAmount)}</Text>
                ) : null}
              </View>
            </View>
            <View style={[s.rowWrap, { justifyContent: 'flex-end' }]}>
              <HistoryButton label="查看" onPress={() => page.setHistoryShown(r)} />
              <HistoryButton label="修改" onPress={() => page.editor.changeRecord(r)} />
              <HistoryButton label="删除" onPress={() => page.handleHistoryDelete(r.id)} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shared look for the three actions of a row. It takes a ready-made callback, so the record stays
 * with the caller.
 */
function HistoryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { s } = useTaxPage();
  return (
    <Pressable accessibilityRole="button" style={s.outlineButton} onPress={onPress}>
      <Text style={s.outlineButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the one record it is given and keeps no copy. Its visibility belongs to the page: the
 * modal is visible for as long as it is mounted, and closing it means clearing the page's
 * historyShown value.
 */
export function HistoryDetailDialog({ record }: { record: TaxProfileRecord }) {
  const { page, s, colors } = useTaxPage();
  // The back request, the ✕ and both action buttons go through this, so each way out clears the
  // same page state.
  const close = () => page.setHistoryShown(null);
  // Stays undefined for an owner who is not among the members. The heading then leaves the name
  // blank after the dot, unlike the list row, which falls back to the id.
  const member = page.members.find((m) => String(m.id) === String(record.member_id));
  const hasMember = record.member_id !== undefined && record.member_id !== null;
  // Anything but the boolean true reads as 否, including a missing field, the number 1 and the text
  // "true".
  const yesNo = (v: unknown) => (v === true ? '是' : '否');
  // Pairs of label and finished text, in the order they appear on screen. The label is also the
  // React key, so each must be different. Values are formatted by kind: rates through rateText,
  // money through amount, coded choices through optionLabel and flags through yesNo.
  const badges: [string, string][] = [
    ['边际税率', `${rateText(record.marginal_tax_rate_pct)}%`],
    ['有效税率', `${rateText(record.effective_tax_rate_pct)}%`],
    ['年税额', amount(record.annual_tax_liability)],
    ['代扣状态', optionLabel(WITHHOLDING_STATUS_OPTIONS, record.withholding_status)],
    ['退税预估', amount(record.estimated_refund)],
    ['退休供款', amount(record.retirement_account_contrib)],
    ['教育供款', amount(record.education_account_contrib)],
    ['慈善捐赠', amount(record.charitable_giving_annual)],
    ['复杂度', optionLabel(RETURN_COMPLEXITY_OPTIONS, record.return_complexity)],
    ['海外资产', yesNo(record.has_foreign_assets)],
    ['海外收入', yesNo(record.has_foreign_income)],
  ];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={{ flex: 1, backgroundColor: colors.bgOverlay, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: '90%', maxHeight: '70%', backgroundColor: colors.bgCard, borderRadius: 12, padding: 16 }} testID="tax-history-detail">
          <View style={s.row}>
            <Text style={s.sectionTitle}>税务画像详情</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭详情" onPress={close}>
              <Text style={s.label}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>
            <Text style={s.value}>
              {`${record.tax_year ?? ''} 年 · ${optionLabel(FILING_STATUS_OPTIONS, record.filing_status)}${hasMember ? ` · ${member?.name ?? ''}` : ''}`}
            </Text>
            <View style={s.rowWrap}>
              {badges.map(([label, value]) => (
                <View key={label} style={{ backgroundColor: colors.bgElevated, borderRadius: 8, padding: 8, minWidth: '30%' }}>
                  <Text style={s.small}>{label}</Text>
                  <Text style={s.value}>{value}</Text>
                </View>
              ))}
            </View>
            {record.tax_planning_notes ? (
              <View style={s.card}>
                <Text style={s.label}>规划备注</Text>
                <Text style={s.value}>{String(record.tax_planning_notes)}</Text>
              </View>
            ) : null}
          </ScrollView>
          <View style={[s.row, { marginTop: 12 }]}>
            <Pressable
              accessibilityRole="button"
              style={s.outlineButton}
              onPress={() => {
                // The record is handed to the editor before the dialog is dismissed. It comes from
                // this render's props, so clearing historyShown afterwards does not take it away
                // from the editor.
                page.editor.changeRecord(record);
                // Without this the detail dialog would stay mounted while the editor sheet opens,
                // leaving two modals at once.
                close();
              }}
            >
              <Text style={s.outlineButtonText}>📝 修改</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[s.outlineButton, { borderColor: colors.danger }]}
              onPress={() => {
                // Dismissed first, so the dialog does not go on showing a record that is about to
                // be deleted.
                close();
                // The id is still available after close, because it is read from the record this
                // render was given and not from the page state.
                page.handleHistoryDelete(record.id);
              }}
            >
              <Text style={[s.outlineButtonText, s.danger]}>🗑️ 删除</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
