// The policy form: saves an insurance policy as an asset with its policy details, its premium
// weighed against this year's income first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useFormValues } from '../core/drafts';
import { failureMessage } from '../core/failure';
import { refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { localDateText } from '../shared/localDate';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import type { AccountingCode } from './accountingCodes';
import type { FamilyMemberChoice } from './assetApi';
import { DataGuideline } from './DataGuideline';
import { ChipRow, FormField, LabelText } from './formWidgets';
import { premiumAccepted } from './incomeWeighing';
import { policyApi } from './policyApi';
import { amountTyped, buildPolicyBody, buildPolicyTypeTiers, NEW_POLICY, optionalAmountRefusal, POLICY_NUMBERS, valuesFromPolicy, type PolicyAsset, type PolicyFormValues, type PolicyTypeTier } from './policyForm';
import { resolvePolicyTypeLabel } from './policyVocabulary';
import { TierChoiceSheet } from './TierChoiceSheet';
import { useRecordFormParams, useRecordLoad, useRecordSave } from './useRecordForm';
import { useSelfMemberFilter, useSoleMemberOffered } from './useSelfMemberFilter';

type Id = string | number;

/**
 * Fallback texts, passed to the message helpers along with the refusal or error they belong to.
 */
const FAMILY_LOAD_FAILED = '加载失败';
const POLICY_LOAD_FAILED = '加载数据失败';
const CATALOGUE_LOAD_FAILED = '险种数据加载失败';
const NOT_FOUND_TEXT = '未找到该保单';

/** A policy is filed under a family: without one, only the no-family prompt. */
export default function PolicyEntryScreen() {
  // The check sits in a wrapper because hooks can't be called conditionally: the form's hooks and
  // its loads start only when there is a family to file under.
  return useRecordFormParams().familyId === undefined ? <NoFamilyPrompt /> : <PolicyEntryForm />;
}

/**
 * Holds one set of form values that three sources write to: the loads, the user's input and the
 * choice sheets. Opening or refocusing the screen loads the members, the policy being edited and
 * the catalogue of types. Submitting checks the values, weighs the premium and then creates or
 * updates the asset. The load status in policy decides whether a spinner, a failure page or the
 * form is drawn.
 */
function PolicyEntryForm() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { familyId, editingId } = useRecordFormParams();
  const editing = editingId !== undefined;
  const filterMembers = useSelfMemberFilter();
  const soleMember = useSoleMemberOffered();
  // The two loads have a guard each, so starting one does not make the other's pending answer
  // stale.
  const beginMembers = useLoadGuard();
  const beginCodes = useLoadGuard();

  // A reload on focus fills only the fields the user has not changed since the last load.
  const { values, setValues, applyLoaded, clearChanged } = useFormValues<PolicyFormValues>(NEW_POLICY);
  const policy = useRecordLoad<PolicyFormValues>('PolicyEntry', editing);
  // The save is tied to the same record state as the load. The submittingRef it returns is the
  // lock that handleSubmit takes before the income lookup.
  const { saving, submittingRef, save: sendRecord } = useRecordSave(policy);
  // The row as the server sent it, kept because its extension may hold details the form has no
  // input for.
  const [loadedPolicy, setLoadedPolicy] = useState<PolicyAsset | null>(null);
  const [members, setMembers] = useState<FamilyMemberChoice[]>([]);
  const [tiers, setTiers] = useState<PolicyTypeTier[]>([]);
  const [names, setNames] = useState<Record<string, string>>({});
  const [catalogueFailure, setCatalogueFailure] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Names the date being picked and also serves as the open flag of the one picker both dates
  // share: null means closed.
  const [dateField, setDateField] = useState<'effectiveDate' | 'maturityDate' | null>(null);
  // The initialiser runs once, so the picker's fallback date stays the same while the screen is
  // mounted.
  const [today] = useState(() => localDateText(new Date()));
  // The edit load labels a nameless policy with the names known when it answers.
  const namesRef = useRef<Record<string, string>>({});

  const typeLabel = useCallback((type: string) => resolvePolicyTypeLabel(type, names), [names]);
  // Builds on the values held at the time of the update, not on those of the last render, so two
  // changes in quick succession both survive.
  const set = <K extends keyof PolicyFormValues>(key: K, value: PolicyFormValues[K]) => setValues((held) => ({ ...held, [key]: value }));

  const { starting, loaded, failed, missing } = policy;
  // Loads the family first and then, when editing, the policy list. A family that fails or is
  // refused ends the run, so a policy is never shown without its members having been asked for.
  const loadMembersAndPolicy = useCallback(async () => {
    if (familyId === undefined) return;
    // Checked after each await. When a refocus has started a newer load, the older one stops
    // without touching the form, even if its answer arrives last.
    const stillCurrent = beginMembers();
    starting();
    try {
      const family = await policyApi.family(familyId);
      if (!stillCurrent()) return;
      const familyData = successData<{ members?: FamilyMemberChoice[] }>(family);
      if (!familyData) return failed(refusalMessage(family, FAMILY_LOAD_FAILED));
      if (Array.isArray(familyData.members)) {
        // The filter runs before the members reach state, so the chips and the choice of a sole
        // member work from the same narrowed list.
        const offered = filterMembers(familyData.members);
        setMembers(offered);
        // Applies to a new policy only. When editing, the stored member must stand, even if just
        // one member is offered. The values go in through applyLoaded, so they count as loaded and
        // don't replace what the user has already changed.
        const sole = editingId === undefined ? soleMember(offered) : null;
        // As a tap on its chip would: the member, and the insured person named after it.
        if (sole) applyLoaded({ memberId: sole.id, insuredPerson: sole.name ?? '' });
      }
    } catch (error) {
      if (stillCurrent()) failed(failureMessage(error, FAMILY_LOAD_FAILED));
      return;
    }
    // A new policy has nothing more to fetch.
    if (editingId === undefined) return;
    try {
      const list = await policyApi.list(familyId);
      if (!stillCurrent()) return;
      const rows = successList<PolicyAsset>(list);
      if (!rows) return failed(refusalMessage(list, POLICY_LOAD_FAILED));
      // Compared as text, because the id from the route and the one in the list may differ in
      // type: "5" finds 5.
      const row = rows.find((r) => String(r.id) === String(editingId));
      if (!row) return missing();
      // Reads the names through the ref. Taking them from state would make them a dependency, and
      // each catalogue answer would then create a new loader and set off the focus effect again.
      const stored = valuesFromPolicy(row, (type) => resolvePolicyTypeLabel(type, namesRef.current));
      setLoadedPolicy(row);
      applyLoaded(stored);
      // The record state receives both the raw row and the form values made from it; bodyOf works
      // from that same state when the policy is saved.
      loaded(row, stored);
    } catch (error) {
      if (stillCurrent()) failed(failureMessage(error, POLICY_LOAD_FAILED));
    }
  }, [familyId, editingId, filterMembers, soleMember, beginMembers, starting, loaded, failed, missing, applyLoaded]);

  // Fills the type sheet. A failure here is kept in catalogueFailure and leaves the rest of the
  // form usable. Tiers from an earlier load are not cleared, and the sheet shows the failure only
  // while there are none.
  const loadCodes = useCallback(async () => {
    if (familyId === undefined) return;
    const stillCurrent = beginCodes();
    try {
      const body = await policyApi.codes(familyId, 'accounting');
      if (!stillCurrent()) return;
      const rows = successList<AccountingCode>(body);
      if (!rows) return setCatalogueFailure(refusalMessage(body, CATALOGUE_LOAD_FAILED));
      setCatalogueFailure(null);
      // An empty catalogue is an answer, not a failure: with the failure cleared just above, the
      // sheet can show its empty text.
      if (rows.length === 0) return;
      const built = buildPolicyTypeTiers(rows);
      setTiers(built.tiers);
      setNames(built.names);
      // Set at once, whereas the state above shows up only with the next render. A policy
      // answering in between already finds the names.
      namesRef.current = built.names;
    } catch (error) {
      if (stillCurrent()) setCatalogueFailure(failureMessage(error, CATALOGUE_LOAD_FAILED));
    }
  }, [familyId, beginCodes]);

  // Runs on every focus, so returning to the tab reloads both. The useCallback is required: a new
  // function on each render would start the loads over and over.
  useFocusEffect(
    useCallback(() => {
      // Neither load waits for the other, so the policy may arrive before the catalogue and its
      // names.
      void loadMembersAndPolicy();
      void loadCodes();
    }, [loadMembersAndPolicy, loadCodes]),
  );

  // Expects the checks of handleSubmit to have passed and the submitting lock to be held.
  const save = async () => {
    if (familyId === undefined) return;
    // The loaded extension is handed to the builder so that details without an input, such as the
    // policy number, survive an unchanged save. For a new policy it is null.
    const body = policy.bodyOf(values, (held) => buildPolicyBody(held, members, names, loadedPolicy?.extension ?? null));
    const saved = await sendRecord(() => (editing ? policyApi.update(familyId, editingId, body) : policyApi.create(familyId, body)));
    // The change marks go only after a successful save. After a failed one the fields still count
    // as the user's, and a reload on focus leaves them alone.
    if (saved) clearChanged();
  };

  // The checks run in a fixed order and stop at the first refusal, so the user sees one message at
  // a time. All of them come before the income lookup, which means an incomplete form sends no
  // request.
  const handleSubmit = async () => {
    // The ref changes at once, while the button is disabled only after a render. A second tap in
    // that gap is stopped here.
    if (submittingRef.current || !policy.canSave || familyId === undefined) return;
    // Either one is enough: a chosen member, or a typed name that is more than spaces.
    if (!values.insuredPerson.trim() && values.memberId === '') return showAlert('提示', '请选择归属成员或输入被保险人');
    if (!values.policyType) return showAlert('提示', '请选择险种分类');
    const premium = amountTyped(values, 'annualPremium');
    // Written as a negated comparison so that NaN is refused too; premium <= 0 would let it
    // through.
    if (!(premium > 0)) return showAlert('提示', '请输入年缴保费');
    if (!(amountTyped(values, 'sumAssured') > 0)) return showAlert('提示', '请输入保额');
    const refused = optionalAmountRefusal(values);
    if (refused) return showAlert('提示', refused);
    // The lock is taken before the first await, since the lookup and a possible question to the
    // user both take time. If the premium is not accepted, it is released here and the form can be
    // submitted again.
    submittingRef.current = true;
    if (await premiumAccepted(familyId, premium)) await save();
    else submittingRef.current = false;
  };

  // Stays undefined while no type is chosen or the catalogue has not answered. The trigger then
  // shows its default icon and 未分类.
  const chosenTier = useMemo(() => tiers.find((tier) => tier.types.some((o) => o.policyType === values.policyType)), [tiers, values.policyType]);

  // Until the policy being edited has loaded, nothing of it shows and nothing can be saved.
  if (policy.status === 'loading') {
    // Carries the same testID as the form, so the screen can be found in every state.
    return (
      <View testID="policy-form" style={[styles.centred, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.ink} testID="policy-form-loading" />
      </View>
    );
  }
  // Retrying runs the whole load again, family included, because either request may be the one
  // that failed.
  if (policy.status === 'failed' || policy.status === 'missing') {
    return (
      <View testID="policy-form" style={[styles.page, { backgroundColor: colors.bgPage }]}>
        <LoadFailure variant="page" message={policy.status === 'missing' ? NOT_FOUND_TEXT : policy.failure} onRetry={() => void loadMembersAndPolicy()} />
      </View>
    );
  }

  const accent = { accent: colors.ink, tint: colors.inkTint, line: colors.inkLine };
  // With amount set, the field gets the ¥ prefix and the number settings listed for its key in
  // POLICY_NUMBERS. The casts switch off the compiler's help here: the key must name a text value,
  // and for an amount also one that POLICY_NUMBERS lists.
  const field = (key: keyof PolicyFormValues, label: string, placeholder: string, amount = false) => (
    <FormField
      label={label}
      value={values[key] as string}
      onChange={(text) => set(key, text as never)}
      placeholder={placeholder}
      prefix={amount ? '¥' : undefined}
      number={amount ? POLICY_NUMBERS[key as keyof typeof POLICY_NUMBERS] : undefined}
      accent={colors.ink}
      colors={colors}
    />
  );
  // A plain function that returns elements, not a component. A component defined inside the form
  // would be a new type on each render, and React would remount the inputs, which would lose focus
  // while the user types.
  const section = (numeral: string, kicker: string, title: string, children: ReactNode) => (
    <View style={[styles.section, { backgroundColor: colors.bgCard, borderColor: accent.line }]}>
      <View style={styles.sectionHead}>
        <Text style={[styles.numeral, { color: colors.ink }]}>{numeral}</Text>
        <View>
          <Text style={[styles.kicker, { color: colors.textTertiary }]}>{kicker}</Text>
          <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
        </View>
      </View>
      {children}
    </View>
  );
  // Only records which date is wanted; the picker at the end of the screen does the rest and
  // writes the result back under the same key.
  const dateTrigger = (key: 'effectiveDate' | 'maturityDate', label: string) => (
    <View style={styles.half}>
      <LabelText text={label} colors={colors} />
      <Pressable onPress={() => setDateField(key)} accessibilityRole="button" accessibilityLabel={label} style={[styles.trigger, { borderColor: colors.borderDefault }]}>
        <Text style={[styles.grow, { color: values[key] ? colors.textPrimary : colors.textPlaceholder }]}>{values[key] || '请选择日期'}</Text>
        <Text style={{ color: colors.ink }}>▼</Text>
      </Pressable>
    </View>
  );
  const switchRow = (key: 'educationPurpose' | 'inheritanceTaxFree', label: string, hint: string) => (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={{ color: colors.textPrimary }}>{label}</Text>
        <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{hint}</Text>
      </View>
      <Switch accessibilityLabel={label} value={values[key]} onValueChange={(on) => set(key, on)} trackColor={{ true: accent.line, false: colors.borderDefault }} thumbColor={values[key] ? colors.ink : undefined} />
    </View>
  );

  // The scroll view handles taps while the keyboard is open, so a chip or button reacts to the
  // first tap instead of merely closing the keyboard. The sheet and the date picker are placed
  // outside it and don't scroll with the form.
  return (
    <View testID="policy-form" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.cover, { borderColor: accent.line }]}>
          <View style={styles.grow}>
            <Text style={[styles.kicker, { color: colors.textTertiary }]}>保单登记</Text>
            <Text style={[styles.title, { color: colors.ink }]}>{editing ? '编辑保单' : '新增保单'}</Text>
            <Text style={{ color: colors.textSecondary }}>{editing ? '修改已有保单信息' : '登记一份新的家庭保单'}</Text>
          </View>
          <Text style={[styles.seal, { color: colors.ink, borderColor: colors.ink }]}>保</Text>
        </View>
        <DataGuideline module="保单录入" timeRequirement="每年检查一次保单是否还合适，保额是否足够" standardRef="把你买的保险整理到一起：寿险、健康险、意外险、财产险都要有" />

        {section('I', 'POLICY PARTIES', '📜 保单当事人', (
          <>
            {members.length > 0 ? (
              <View style={styles.block}>
                <LabelText text="归属成员" colors={colors} />
                <ChipRow
                  options={members.map((m) => [m.id, m.name ?? String(m.id)] as [Id, string])}
                  chosen={(id) => values.memberId !== '' && String(values.memberId) === String(id)}
                  onPress={(id) => {
                    const member = members.find((m) => m.id === id);
                    // Compared as text for the same reason as in chosen above: the held id may
                    // come from a stored policy and the other from the member list.
                    const isChosen = values.memberId !== '' && String(values.memberId) === String(id);
                    // A second tap on the chosen chip takes the choice back and empties the
                    // insured person too, including a name typed over the filled one. Tapping 张伟,
                    // typing 张小明 and tapping 张伟 again leaves both blank.
                    setValues((held) => ({ ...held, memberId: isChosen ? '' : id, insuredPerson: isChosen ? '' : (member?.name ?? '') }));
                  }}
                  accent={colors.ink}
                  tint={accent.tint}
                  colors={colors}
                />
                <Text style={{ color: colors.textTertiary, fontSize: 12, marginTop: 6 }}>选定成员后，被保险人将自动填充</Text>
              </View>
            ) : null}
            {field('insuredPerson', '被保险人', '请输入被保险人')}
            <View style={styles.pair}>
              <View style={styles.half}>{field('policyOwner', '投保人', '请输入投保人')}</View>
              <View style={styles.half}>{field('beneficiary', '受益人', '请输入受益人')}</View>
            </View>
          </>
        ))}

        {section('II', 'POLICY INFO', '📋 险种信息', (
          <>
            <View style={styles.block}>
              <LabelText text="险种分类" colors={colors} />
              <Pressable onPress={() => setSheetOpen(true)} accessibilityRole="button" accessibilityLabel="险种分类" style={[styles.trigger, { borderColor: accent.line, backgroundColor: accent.tint }]}>
                <Text>{chosenTier?.icon ?? '📋'}</Text>
                <View style={styles.grow}>
                  <Text style={{ color: values.policyType ? colors.textPrimary : colors.textPlaceholder }}>{values.policyType ? typeLabel(values.policyType) : '请选择险种'}</Text>
                  <Text style={{ color: colors.ink, fontSize: 12 }}>{chosenTier?.label ?? '未分类'}</Text>
                </View>
                <Text style={{ color: colors.ink }}>{sheetOpen ? '▲' : '▼'}</Text>
              </Pressable>
            </View>
            {field('name', '保单名称', '留空自动生成')}
            {field('marketValue', '保单市值（元）', '请输入保单市值', true)}
          </>
        ))}

        {section('III', 'PREMIUM', '💰 保费与保额', (
          <>
            <View style={styles.pair}>
              <View style={styles.half}>{field('annualPremium', '年缴保费', '请输入年缴保费', true)}</View>
              <View style={styles.half}>{field('sumAssured', '保额', '请输入保额', true)}</View>
            </View>
            {field('cashValue', '现金价值（选填）', '请输入现金价值', true)}
            {field('accumulatedPremium', '累计已缴（选填）', '请输入累计已缴保费', true)}
          </>
        ))}

        {section('IV', 'PERIOD', '📅 保障期限', (
          <View style={[styles.pair, styles.block]}>
            {dateTrigger('effectiveDate', '生效日期')}
            {dateTrigger('maturityDate', '满期日期')}
          </View>
        ))}

        {section('V', 'SPECIAL TERMS', '⚖ 特别约定', (
          <>
            {switchRow('educationPurpose', '教育金用途', '保单收益用于子女教育')}
            {switchRow('inheritanceTaxFree', '免税传承', '身故理赔金免征遗产税')}
          </>
        ))}

        <View style={styles.actions}>
          <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" style={[styles.cancel, { borderColor: colors.borderDefault }]}>
            <Text style={{ color: colors.textSecondary }}>取 消</Text>
          </Pressable>
          <Pressable
            onPress={() => void handleSubmit()}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            testID="policy-submit"
            style={[styles.submit, { backgroundColor: colors.ink, opacity: saving ? 0.7 : 1 }]}
          >
            {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.submitText, { color: colors.textOnBrand }]}>{editing ? '保 存 修 改' : '保 存'}</Text>}
          </Pressable>
        </View>
      </ScrollView>

      <TierChoiceSheet
        visible={sheetOpen}
        title="选择险种分类"
        emptyText="暂无险种数据"
        failure={tiers.length === 0 && catalogueFailure !== null ? { message: catalogueFailure, onRetry: () => void loadCodes() } : undefined}
        tiers={tiers.map((tier) => ({
          key: tier.key,
          icon: tier.icon,
          name: tier.label,
          items: tier.types.map((option) => ({
            key: option.code,
            code: '',
            label: option.label,
            detail: option.code,
            chosen: option.policyType === values.policyType,
            // Type and accounting code change in a single update, so the code sent belongs to the
            // type that was picked.
            onPress: () => {
              setValues((held) => ({ ...held, policyType: option.policyType, accountingCode: option.code }));
              setSheetOpen(false);
            },
          })),
        }))}
        onClear={
          values.policyType
            ? () => {
                // Empties the type alone. The accounting code may stay behind because handleSubmit
                // refuses an empty type, and picking a new one sets the code again.
                set('policyType', '');
                setSheetOpen(false);
              }
            : undefined
        }
        onClose={() => setSheetOpen(false)}
        accent={accent}
        colors={colors}
      />
      <DatePickerModal
        visible={dateField !== null}
        title={dateField === 'maturityDate' ? '选择满期日期' : '选择生效日期'}
        value={dateField ? values[dateField] : ''}
        variant="ink"
        fallbackDate={today}
        onClose={() => setDateField(null)}
        onConfirm={(date) => {
          // Stores the date under the key that opened the picker. Setting dateField to null
          // afterwards is what closes it.
          if (dateField) set(dateField, date);
          setDateField(null);
        }}
      />
    </View>
  );
}

/**
 * Cancel and submit share their row one to two, so the main action is the wider. Paired fields
 * each take flex 1 and split the width evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 48 },
  cover: { flexDirection: 'row', alignItems: 'center', margin: 16, marginBottom: 0, padding: 16, borderWidth: 1, borderRadius: 10, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
  seal: { fontSize: 22, fontWeight: 'bold', borderWidth: 2, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  kicker: { fontSize: 11, letterSpacing: 2 },
  section: { marginHorizontal: 16, marginTop: 14, borderWidth: 1, borderRadius: 10, padding: 14 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  numeral: { fontSize: 20, fontWeight: 'bold', width: 32 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold' },
  block: { marginTop: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  grow: { flex: 1 },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 6, padding: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 24 },
  cancel: { flex: 1, height: 48, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  submit: { flex: 2, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold' },
});
