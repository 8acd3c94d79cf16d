// The liability form: files a debt under a liability code, weighs its payment against this year's
// income, and creates or revises the record.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useFormValues } from '../core/drafts';
import { failureMessage } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import type { AccountingCode, AccountingTierItem } from './accountingCodes';
import type { FamilyMemberChoice } from './assetApi';
import { DataGuideline } from './DataGuideline';
import { ChipRow, Dropdown, FormField, LabelText, SectionCard } from './formWidgets';
import { debtAccepted } from './incomeWeighing';
import { liabilityApi } from './liabilityApi';
import { buildLiabilityBody, LIABILITY_NUMBERS, monthlyPaymentOf, NEW_LIABILITY, principalOf, refusedNumberOf, valuesFromLiability, type LiabilityFormValues } from './liabilityForm';
import { LEVEL_OPTIONS, OWNERSHIP_OPTIONS, RATE_TYPE_OPTIONS, SUBTYPE_OPTIONS, type LiabilityRecord } from './liabilityRecord';
import { buildLiabilityTiers, chosenItemOf, choiceOf, type LiabilityTier } from './liabilityTiers';
import { TierChoiceSheet } from './TierChoiceSheet';
import { useRecordFormParams, useRecordLoad, useRecordSave } from './useRecordForm';
import { useSelfMemberFilter, useSoleMemberOffered } from './useSelfMemberFilter';

/**
 * Ids come as text or as numbers, so the comparisons below go through String(): a route param "12"
 * has to match a record whose id is 12.
 */
type Id = string | number;

/**
 * Each of these goes to refusalMessage or failureMessage together with the response or the error.
 * NOT_FOUND_TEXT stands alone, because a missing record has no server message behind it.
 */
const LOAD_FAILED = '加载失败';
const CODES_LOAD_FAILED = '科目代码加载失败';
const NOT_FOUND_TEXT = '未找到该负债记录';

/** A liability is filed under a family: without one, only the no-family prompt. */
export default function LiabilityEntryScreen() {
  // The check sits outside the form so that the form's state and loads exist only while there is a
  // family. The form reads the same params again and repeats the undefined check where it sends.
  return useRecordFormParams().familyId === undefined ? <NoFamilyPrompt /> : <LiabilityEntryForm />;
}

/**
 * Three things are held side by side: the field values, the load state of the record being
 * revised, and the code tiers. Codes and record load separately on focus, so a failure of one
 * leaves the other usable. Submitting runs handleSubmit, then save, then sendRecord.
 */
function LiabilityEntryForm() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { familyId, editingId } = useRecordFormParams();
  const editing = editingId !== undefined;
  // loadRecord lists both of these as dependencies, so a new identity of either would start the
  // record load again while the screen is focused.
  const filterMembers = useSelfMemberFilter();
  const soleMember = useSoleMemberOffered();
  // Codes and record load at the same time and have separate retry buttons, so each has its own
  // guard and a retry of one does not touch the other.
  const beginCodes = useLoadGuard();
  const beginRecord = useLoadGuard();

  // A reload on focus fills only the fields the user has not changed since the last load.
  const { values, setValues, applyLoaded, clearChanged } = useFormValues<LiabilityFormValues>(NEW_LIABILITY);
  const record = useRecordLoad<LiabilityFormValues>('LiabilityEntry', editing);
  // submittingRef blocks a second submit at once, while saving drives what is drawn: the spinner
  // and the disabled button.
  const { saving, submittingRef, save: sendRecord } = useRecordSave(record);
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  const [tiers, setTiers] = useState<LiabilityTier[]>([]);
  // Filled together with tiers from the same rows; chooseItem hands it to choiceOf to work out the
  // values a chosen item brings.
  const [codeToTier, setCodeToTier] = useState<Record<string, string>>({});
  // Null means the last answered load was not refused. The message is drawn only while no tiers
  // are held, so a failed reload does not replace a working type picker.
  const [codesFailure, setCodesFailure] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One state serves both dropdowns, so opening one closes the other.
  const [dropdown, setDropdown] = useState<'ownership' | 'level' | null>(null);
  const [dateOpen, setDateOpen] = useState(false);
  // Worked out once, when the form mounts, and unchanged by later renders: a form opened in 2031
  // hands "2031-01-01" to the date picker.
  const [fallbackDate] = useState(() => `${new Date().getFullYear()}-01-01`);

  // Merges into the values held at the time of the update, not those of the last render, so two
  // calls in one tick both take effect.
  const set = <K extends keyof LiabilityFormValues>(key: K, value: LiabilityFormValues[K]) => setValues((held) => ({ ...held, [key]: value }));

  // Ends in one of four ways: superseded, nothing changes; refused or failed, the message is set;
  // empty, only the message is cleared; otherwise the tiers are replaced.
  const loadCodes = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginCodes();
    try {
      const body = await liabilityApi.codes(familyId);
      // Checked after the await, because a later focus or retry may have begun another load in the
      // meantime, and the older answer must not overwrite the newer one.
      if (!stillCurrent()) return;
      const rows = successList<AccountingCode>(body);
      // Tiers from an earlier load stay as they are, so the picker keeps working after a refusal.
      if (!rows) return setCodesFailure(refusalMessage(body, CODES_LOAD_FAILED));
      setCodesFailure(null);
      // An empty list is a successful answer, but building from it would take away the tiers
      // already held.
      if (rows.length === 0) return;
      const built = buildLiabilityTiers(rows);
      // Both come from one build and are set together, so a code shown in the sheet is looked up
      // in the map made from the same rows.
      setTiers(built.tiers);
      setCodeToTier(built.codeToTier);
    } catch (error) {
      if (stillCurrent()) setCodesFailure(failureMessage(error, CODES_LOAD_FAILED));
    }
  }, [familyId, beginCodes]);

  // The members, and when revising, the record: a new form asks for the family alone.
  const { starting, loaded, failed, missing } = record;
  // The dependencies are the callbacks taken out of record, not record itself: a dependency that
  // changed with the load status would make the focus effect run again after each status change
  // and load in a loop.
  const loadRecord = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginRecord();
    starting();
    try {
      // When revising, both requests must succeed, since one rejection fails the pair. A new form
      // puts null in the list's place and sends one request.
      const [family, list] = await Promise.all([liabilityApi.family(familyId), editing ? liabilityApi.list(familyId) : null]);
      if (!stillCurrent()) return;
      const familyData = successData<{ members?: FamilyMemberChoice[] }>(family);
      // A refused family stops here, before the members or any field are touched.
      if (!familyData) return failed(refusalMessage(family, LOAD_FAILED));
      // Null here means either a new form, which asked for no list, or a refused list; the next
      // line tells the two apart by editing. An empty list is truthy and goes on to the lookup,
      // where it ends as missing.
      const rows = list && successList<LiabilityRecord>(list);
      if (editing && !rows) return failed(refusalMessage(list, LOAD_FAILED));
      // A family without a members array counts as having none, and the owner chips are then not
      // drawn.
      const offered = Array.isArray(familyData.members) ? filterMembers(familyData.members) : [];
      setMembers(offered);
      // Only a new form preselects the owner. When revising, the owner comes from the stored
      // record, even if the family now offers a single member.
      const sole = editing ? null : soleMember(offered);
      // Goes through applyLoaded, not set, so that it does not count as a change by the user and
      // does not replace an owner already picked.
      if (sole) applyLoaded({ memberId: sole.id });
      // A new form ends here: no record is looked up, and neither loaded nor missing is called.
      if (!rows) return;
      // The record is picked out of the family's whole list, so one deleted since the form was
      // opened turns up as not found here, not as a failed request.
      const found = rows.find((r) => String(r.id) === String(editingId));
      if (!found) return missing();
      // The form and the record state get the same stored values. Fields the user has edited keep
      // their edits, while loaded still receives what the server holds.
      const stored = valuesFromLiability(found);
      applyLoaded(stored);
      loaded(found, stored);
    } catch (error) {
      // A failure of a superseded load is dropped, or it would put an error over the result of the
      // newer one.
      if (stillCurrent()) failed(failureMessage(error, LOAD_FAILED));
    }
  }, [familyId, editing, editingId, filterMembers, soleMember, beginRecord, starting, loaded, failed, missing, applyLoaded]);

  // Runs on each focus, and again while focused if either callback changes, as when the params
  // name another record. The inner useCallback is needed: a fresh function per render would load
  // on every render.
  useFocusEffect(
    useCallback(() => {
      void loadCodes();
      void loadRecord();
    }, [loadCodes, loadRecord]),
  );

  // An item brings more than its code, so all its values go in with one update; the code and the
  // type are never out of step between renders.
  const chooseItem = (item: AccountingTierItem) => {
    setValues((held) => ({ ...held, ...choiceOf(item, codeToTier) }));
    setSheetOpen(false);
  };

  const save = async () => {
    if (familyId === undefined) return;
    // The builder is passed as a function so that bodyOf chooses the values it works from. The
    // stored record goes along when revising.
    const body = record.bodyOf(values, (held) => buildLiabilityBody(held, record.record as LiabilityRecord | null));
    // The request is wrapped in a function, so nothing is sent until sendRecord calls it.
    const saved = await sendRecord(() => (editing ? liabilityApi.update(familyId, editingId, body) : liabilityApi.create(familyId, body)));
    // Forgetting the changes lets the next load fill every field again. After a failed save they
    // stay marked, so a reload does not wipe what the user typed.
    if (saved) clearChanged();
  };

  // Checks run from cheap to costly and stop at the first refusal with one alert: type, principal,
  // the other numbers, and only then the weighing against income, which needs the family.
  const handleSubmit = async () => {
    // Reads the ref and not the saving state, since state changes only with the next render and a
    // quick second tap would still see the old value.
    if (submittingRef.current || !record.canSave) return;
    if (!values.accountingCode) return showAlert('提示', '请选择负债类型（科目代码）');
    // Written as "not above 0" and not as "0 or less", so that NaN is refused too: every
    // comparison with NaN is false. 0 and -5 are refused, 0.01 passes.
    if (!(principalOf(values) > 0)) return showAlert('提示', '请输入负债金额');
    // What comes back is the text to show, or something falsy when the numbers can be sent.
    const refused = refusedNumberOf(values);
    if (refused) return showAlert('提示', refused);
    // Raised before the await below, so a second tap while the debt is being weighed does not
    // start another submit.
    submittingRef.current = true;
    // If the debt is not accepted, nothing is sent and the ref is lowered here; left raised, it
    // would make every later press return at the first check.
    if (familyId !== undefined && (await debtAccepted(familyId, monthlyPaymentOf(values)))) await save();
    else submittingRef.current = false;
  };

  // Found by code and type together in the tiers now held. Until the codes have loaded it finds
  // nothing, even for a record that has a code.
  const chosen = chosenItemOf(tiers, values.accountingCode, values.type);
  const accent = { accent: colors.copperOrange, tint: colors.copperOrangeTint, line: colors.copperOrangeLine };
  // For keys whose value is text: the casts would let a boolean key such as isContingent compile
  // and then reach a text input. A key with an entry in LIABILITY_NUMBERS passes that entry on as
  // its number rule; other keys pass undefined and take free text.
  const field = (key: keyof LiabilityFormValues, label: string, placeholder: string, prefix?: string) => (
    <FormField
      label={label}
      value={values[key] as string}
      onChange={(text) => set(key, text as never)}
      placeholder={placeholder}
      prefix={prefix}
      number={Object.hasOwn(LIABILITY_NUMBERS, key) ? LIABILITY_NUMBERS[key as keyof typeof LIABILITY_NUMBERS] : undefined}
      accent={colors.copperOrange}
      colors={colors}
    />
  );
  // The dropdown's name and the value's key are separate because they differ for the level: it
  // opens as "level" but writes liabilityLevel.
  const dropdownOf = (which: 'ownership' | 'level', key: 'ownership' | 'liabilityLevel', label: string, options: [string, string][]) => (
    <Dropdown
      label={label}
      options={options}
      value={values[key]}
      open={dropdown === which}
      onToggle={() => setDropdown(dropdown === which ? null : which)}
      onChoose={(v) => {
        set(key, v);
        setDropdown(null);
      }}
      accent={colors.copperOrange}
      colors={colors}
    />
  );
  // The comma in <T,> keeps the TSX parser from reading the type parameter as an opening tag. The
  // caller decides what counts as chosen and what a press does, so the owner chips can clear on a
  // second press while the rate chips only set.
  const chipBlock = <T,>(label: string, options: [T, string][], chosen: (value: T) => boolean, onPress: (value: T) => void) => (
    <View style={styles.block}>
      <LabelText text={label} colors={colors} />
      <ChipRow options={options} chosen={chosen} onPress={onPress} accent={colors.copperOrange} tint={colors.copperOrangeTint} colors={colors} />
    </View>
  );
  // The thumb colour applies only while the switch is on; undefined leaves the platform's own
  // colour when it is off.
  const switchRow = (key: 'isContingent' | 'hasPrepaymentPenalty', label: string, track: string, thumb: string) => (
    <View style={styles.switchRow}>
      <LabelText text={label} colors={colors} />
      <Switch
        accessibilityLabel={label}
        value={values[key]}
        onValueChange={(on) => set(key, on)}
        trackColor={{ true: track, false: colors.borderDefault }}
        thumbColor={values[key] ? thumb : undefined}
      />
    </View>
  );
  const section = (icon: string, title: string, tag: string, children: React.ReactNode) => (
    <SectionCard icon={icon} title={title} tag={tag} tagColor={colors.graphite} colors={colors}>
      {children}
    </SectionCard>
  );

  // A failed or missing record puts a retry above the sections but leaves them drawn; the submit
  // button follows record.canSave. The tag shows the last four characters of the id, so 12345
  // reads REV-2345. Switching the contingent flag off hides the risk weight without clearing its
  // value.
  return (
    <View testID="liability-form" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{editing ? '地标修订表' : '地标测绘表'}</Text>
            <Text style={[styles.formTag, { color: colors.copperOrange, borderColor: colors.copperOrangeLine }]}>
              {editing ? `REV-${String(editingId).slice(-4)}` : 'FORM-NEW'}
            </Text>
          </View>
          <Text style={[styles.kicker, { color: colors.graphite }]}>DEBT CARTOGRAPHY · ENTRY</Text>
          <Text style={{ color: colors.textSecondary }}>{editing ? '修订已登记的债务地标数据' : '按测绘规范登记新的债务地标'}</Text>
        </View>
        <DataGuideline module="负债录入" timeRequirement="每3个月更新一次余额，利率变动时及时更新" standardRef="把你欠的钱记清楚：欠了多少、利息多少、每月还多少、还要还多久" />
        {record.status === 'failed' || record.status === 'missing' ? (
          <LoadFailure
            message={record.status === 'missing' ? NOT_FOUND_TEXT : record.failure}
            onRetry={() => void loadRecord()}
            style={styles.failure}
            testID="record-load-failure"
          />
        ) : null}

        {section('📍', '地标信息', 'SEC-01', (
          <>
            {members.length > 0
              ? chipBlock(
                  '归属成员 · OWNER',
                  members.map((m) => [m.id, m.name ?? String(m.id)] as [Id, string]),
                  (id) => values.memberId !== null && String(values.memberId) === String(id),
                  (id) => set('memberId', values.memberId !== null && String(values.memberId) === String(id) ? null : id),
                )
              : null}
            {tiers.length === 0 && codesFailure !== null ? (
              <LoadFailure message={codesFailure} onRetry={() => void loadCodes()} style={styles.block} testID="codes-load-failure" />
            ) : null}
            {tiers.length > 0 ? (
              <View style={styles.block}>
                <LabelText text="负债类型 · LIABILITY TYPE" colors={colors} />
                <Pressable
                  onPress={() => setSheetOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel="选择负债类型"
                  style={[styles.trigger, { borderColor: colors.copperOrangeLine, backgroundColor: colors.copperOrangeTint }]}
                >
                  <Text>{chosen ? chosen.tier.icon : '📌'}</Text>
                  <View style={styles.triggerText}>
                    {chosen ? (
                      <>
                        <Text style={{ color: colors.textPrimary }}>{chosen.item.label}</Text>
                        <Text style={{ color: colors.copperOrange, fontSize: 12 }}>{chosen.item.nature ? `${chosen.tier.tier} · ${chosen.item.nature}` : chosen.tier.tier}</Text>
                      </>
                    ) : (
                      <Text style={{ color: colors.textPlaceholder }}>请选择负债类型</Text>
                    )}
                  </View>
                  <Text style={{ color: colors.copperOrange }}>{sheetOpen ? '▲' : '▼'}</Text>
                </Pressable>
              </View>
            ) : null}
          </>
        ))}

        {section('📐', '测量数据', 'SEC-02', (
          <>
            {field('remainingPrincipal', '余额（海拔） · BALANCE', '剩余本金', '¥')}
            {field('annualRate', '年利率 · ANNUAL RATE', '如 4.5 表示年化 4.5%', '%')}
            {field('monthlyPayment', '月还款额 · MONTHLY', '月还款额', '¥')}
            {field('remainingMonths', '剩余月数 · TERM', '剩余还款月数', 'M')}
            {chipBlock('利率类型 · RATE TYPE', RATE_TYPE_OPTIONS, (v) => (values.rateType ?? null) === v, (v) => set('rateType', v))}
          </>
        ))}

        {section('⚠', '风险标注', 'SEC-03', (
          <>
            {dropdownOf('ownership', 'ownership', '归属人 · OWNERSHIP', OWNERSHIP_OPTIONS as [string, string][])}
            {dropdownOf('level', 'liabilityLevel', '负债等级 · RISK LEVEL', LEVEL_OPTIONS as [string, string][])}
            {switchRow('isContingent', '或有负债 · CONTINGENT', colors.dangerLight, colors.brandPrimary)}
            {values.isContingent ? field('contingentRiskWeight', '或有风险权重（0-1）', '如 0.5', '') : null}
            {switchRow('hasPrepaymentPenalty', '提前还款罚金 · PENALTY', colors.warningLight, colors.warning)}
          </>
        ))}

        {section('📋', '债权信息', 'SEC-04', (
          <>
            {field('lenderInstitution', '债权人/机构 · LENDER', '如 中国银行')}
            {field('lenderAccountNumber', '贷款账号 · ACCOUNT NO.', '贷款账号（选填）')}
            {field('originalLoanAmount', '原始贷款金额 · PRINCIPAL', '贷款合同原始金额', '¥')}
            <View style={styles.block}>
              <LabelText text="贷款起始日期 · ORIGINATION" colors={colors} />
              <Pressable onPress={() => setDateOpen(true)} accessibilityRole="button" accessibilityLabel="贷款起始日期" style={[styles.trigger, { borderColor: colors.borderDefault }]}>
                <Text>📅</Text>
                <Text style={[styles.triggerText, { color: values.originationDate ? colors.textPrimary : colors.textPlaceholder }]}>
                  {values.originationDate || '请选择贷款起始日期'}
                </Text>
              </Pressable>
            </View>
          </>
        ))}

        {section('📝', '附注', 'SEC-05', (
          <>
            {values.type === 'student_loan'
              ? chipBlock('学生贷款类型 · SUBTYPE', SUBTYPE_OPTIONS as [string, string][], (v) => values.studentLoanSubtype === v, (v) => set('studentLoanSubtype', v))
              : null}
            <FormField
              label="抵押物描述 · COLLATERAL"
              value={values.collateralDescription}
              onChange={(text) => set('collateralDescription', text)}
              placeholder="如 位于XX的住宅"
              multiline
              accent={colors.copperOrange}
              colors={colors}
            />
          </>
        ))}

        <View style={styles.actions}>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" style={[styles.cancel, { borderColor: colors.borderDefault }]}>
            <Text style={{ color: colors.textSecondary }}>✕ 取消</Text>
          </Pressable>
          <Pressable
            onPress={() => void handleSubmit()}
            disabled={saving || !record.canSave}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving || !record.canSave }}
            testID="liability-submit"
            style={[styles.submit, { backgroundColor: colors.copperOrange, opacity: saving || !record.canSave ? 0.5 : 1 }]}
          >
            {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.submitText, { color: colors.textOnBrand }]}>{editing ? '✓ 修订登记' : '✓ 测绘登记'}</Text>}
          </Pressable>
        </View>
      </ScrollView>

      <TierChoiceSheet
        visible={sheetOpen}
        title="选择负债类型"
        tiers={tiers.map((tier) => ({
          key: tier.tierCode,
          icon: tier.icon,
          name: tier.tier,
          items: tier.items.map((item) => ({
            key: item.code,
            code: item.code,
            label: item.label,
            detail: item.nature,
            chosen: chosen?.item === item,
            // Hands over the item itself, since choiceOf works from the item. The mark on the
            // chosen row compares objects, which holds because the chosen item was found in these
            // same tiers.
            onPress: () => chooseItem(item),
          })),
        }))}
        onClear={
          values.accountingCode
            ? () => {
                // Empties the code alone: the type stays, so a student loan keeps its subtype
                // chips. handleSubmit refuses an empty code, so a cleared form needs a new choice
                // before it can be saved. The button is offered only while there is a code to
                // clear.
                set('accountingCode', '');
                setSheetOpen(false);
              }
            : undefined
        }
        onClose={() => setSheetOpen(false)}
        accent={accent}
        colors={colors}
      />
      <DatePickerModal
        visible={dateOpen}
        title="选择贷款起始日期"
        value={values.originationDate}
        variant="copper-orange"
        fallbackDate={fallbackDate}
        onClose={() => setDateOpen(false)}
        onConfirm={(date) => {
          // The form takes the date only on confirm; closing the picker leaves the earlier date,
          // or none, in place.
          set('originationDate', date);
          setDateOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The trigger style serves both the type picker and the date field. Cancel and submit share the
 * row 1 to 2: on a screen 360 wide, 32 of margin and 12 of gap leave 316, about 105 and 211.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 48 },
  header: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 22, fontWeight: 'bold' },
  formTag: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, letterSpacing: 1 },
  kicker: { fontSize: 11, letterSpacing: 2 },
  block: { marginTop: 12 },
  failure: { marginHorizontal: 16, marginTop: 12 },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 6, padding: 10 },
  triggerText: { flex: 1, gap: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 24 },
  cancel: { flex: 1, height: 48, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  submit: { flex: 2, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold', letterSpacing: 2 },
});
