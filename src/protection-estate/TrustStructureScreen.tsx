/*
 * Shows a family's trusts as a list, or one trust as a form, with the mode worked out from the
 * route's params on each render. Cards and the add button move between the two by setting params,
 * and useEstateRegister supplies the rows, the form, loading, saving and deleting. Saving passes
 * through a check for a name here before it reaches the register. Choice fields go through the
 * picker from useFormPickers, which is tied to the same form and setField as the other inputs.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { familySerial, groupThousands } from '../shared/formats';
import { routeFamilyId } from '../planning/routeFamily';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { DateField, NumberField, RecordCard, SwitchField, TextField, useFormPickers } from './formControls';
import { Badge, FloatingAdd, FormButtons, ListCard, RegisterHeader, registerStyles, RegisterState } from './registerParts';
import { labelOf, statusText, TRUST_FUNDING, TRUST_NUMBERS, TRUST_STATUSES, TRUST_TYPES, trustStatusTone } from './trustStructure';
import { useEstateRegister, type RegisterMode } from './useEstateRegister';

type Params = { familyId?: string; trustId?: string; isNew?: boolean };


/** The family's trust structures: the list, or one trust's form, by the route's params. */
export default function TrustStructureScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  // The route's family comes first, then the current one. The list passes this familyId on
  // whenever it sets params, so the form opens for the same family as the list.
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  const trustId = params?.trustId ? String(params.trustId) : null;
  // An id outranks isNew, so { trustId: '12', isNew: true } opens trust 12 for editing and not a
  // blank form.
  const mode: RegisterMode = trustId ? 'edit' : params?.isNew ? 'new' : 'list';
  // TRUST_NUMBERS is used twice: here it tells the hook which fields are numbers, and in the form
  // it supplies the NumberField's definition. A new number field has to be in that table to serve
  // both places.
  const register = useEstateRegister({
    screen: 'TrustStructure',
    path: 'trust-structures',
    familyId,
    recordId: trustId,
    mode,
    created: '信托结构已创建',
    updated: '信托结构已更新',
    deleteQuestion: '确定要删除该信托结构吗？',
    numberFields: TRUST_NUMBERS,
  });
  // Worked out before the family check, so familySerial has to return a string for null as well,
  // or toUpperCase would throw before the prompt could be shown.
  const serial = familySerial(familyId).toUpperCase();
  const { rows, form, setField, loading, error, load } = register;
  // As a hook this has to run on each render, list mode included, although its result is used only
  // in the form. Moving it below a return would change the hook order when the mode changes.
  const picker = useFormPickers(form, setField);

  if (!familyId) return <NoFamilyPrompt />;
  if (mode === 'list') {
    // Only an empty list gives up the page to the loading or error state. Once there are rows they
    // stay visible during a reload, and a failure is shown between the summary and the cards.
    if (rows.length === 0 && (loading || error !== null)) return <RegisterState loading={loading} error={error} onRetry={load} />;
    // The summary's four rules sit at 18 + rule * 22, which is 18, 40, 62 and 84 from the top.
    // Labels treat unknown codes differently: an unlisted trust type reads as the general word for
    // a trust, while an unlisted funding status is shown as its raw value. The irrevocable line
    // needs exactly true, so a value such as 1 or 'true' doesn't bring it up.
    return (
      <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
        <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}>
          <RegisterHeader
            serial={`SERIES · TRUST · ${serial} · 信托`}
            title="信托"
            accent="卷宗"
            subtitle={rows.length > 0 ? `${rows.length} ENTRIES · 卷宗归档中` : 'NO ENTRIES · 待录入'}
          />
          <View style={[styles.summary, { backgroundColor: colors.brandPrimary }]}>
            {[0, 1, 2, 3].map((rule) => (
              <View key={rule} style={[styles.rule, { top: 18 + rule * 22, backgroundColor: colors.textOnBrand }]} />
            ))}
            {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
              <View key={corner} style={[styles.corner, styles[corner], { borderColor: colors.textOnBrand }]} />
            ))}
            <Text style={[styles.summaryLine, { color: colors.textOnBrand }]}>TRUST PORTFOLIO · 信托结构总览</Text>
            <Text style={[styles.summaryCount, { color: colors.textOnBrand }]}>{groupThousands(rows.length)}</Text>
            <Text style={[styles.summaryLine, { color: colors.textOnBrand }]}>个信托结构 · TRUST DOSSIERS</Text>
          </View>
          {error !== null ? <LoadFailure message={error} onRetry={load} style={registerStyles.reloadFailure} /> : null}
          {rows.map((row) => (
            <ListCard key={String(row.id)} onPress={() => navigation.setParams({ familyId: familyId ?? undefined, trustId: String(row.id) })}>
              <View style={registerStyles.cardHead}>
                <Badge text={labelOf(TRUST_TYPES, row.trust_type) ?? '信托'} tone="info" />
                <Badge text={statusText(TRUST_STATUSES, row.status)} tone={trustStatusTone(row.status)} />
              </View>
              <Text style={[registerStyles.cardTitle, { color: colors.textPrimary }]}>{typeof row.name === 'string' && row.name ? row.name : '未命名信托'}</Text>
              {row.trust_grantor ? <Text style={[registerStyles.line, { color: colors.textSecondary }]}>{`设立人: ${String(row.trust_grantor)}`}</Text> : null}
              {row.trust_trustee ? <Text style={[registerStyles.line, { color: colors.textSecondary }]}>{`受托人: ${String(row.trust_trustee)}`}</Text> : null}
              {row.trust_funding_status ? (
                <Text style={[registerStyles.line, { color: colors.textSecondary }]}>
                  {`注资: ${labelOf(TRUST_FUNDING, row.trust_funding_status) ?? String(row.trust_funding_status)}`}
                </Text>
              ) : null}
              {row.irrevocable === true ? <Text style={[registerStyles.line, { color: colors.warning }]}>不可撤销</Text> : null}
            </ListCard>
          ))}
          {rows.length === 0 && !loading ? (
            <View style={styles.empty}>
              <Text style={styles.emptyIcon}>📋</Text>
              <Text style={{ color: colors.textTertiary }}>添加信托结构，规划家族资产传承</Text>
            </View>
          ) : null}
        </ScrollView>
        <FloatingAdd label="添加信托结构" onPress={() => navigation.setParams({ familyId: familyId ?? undefined, isNew: true })} />
      </View>
    );
  }

  // Keeps the form back until the trust has loaded, and replaces it with a retry if an error is
  // set. In 'new' mode the form is drawn at once.
  if (mode === 'edit' && (loading || error !== null)) return <RegisterState loading={loading} error={error} onRetry={load} />;

  // The save button calls this and not register.save directly, so the name check can't be skipped
  // from the form.
  const handleSave = () => {
    // Form values aren't known to be strings, hence the typeof test: a name that was never filled
    // in is undefined, and comparing it with '' alone would let it through.
    if (typeof form.name !== 'string' || form.name === '') {
      showAlert('提示', '请输入信托名称');
      // Returning here leaves the form as it was, so the user can add the name and press save
      // again.
      return;
    }
    // void marks the promise as deliberately not awaited. Progress reaches the buttons through
    // register.saving instead.
    void register.save();
  };

  // Called inline as a plain function so that TextField keeps its place in the tree between
  // renders and the input keeps its focus. As a component declared here it would be remounted on
  // each keystroke.
  const text = (key: string, label: string, placeholder: string, multiline = false) => (
    <TextField label={label} value={form[key]} placeholder={placeholder} multiline={multiline} onChange={(value) => setField(key, value)} />
  );
  // The buttons stand in a bar outside the ScrollView, so save stays in reach however far the form
  // is scrolled. The mode decides the header's subtitle and whether delete is offered. The yearly
  // gift amount is handed to setField as the text typed, so the form holds text for it while it is
  // being edited.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <RegisterHeader
          serial={`SERIES · TRUST · ${serial} · 卷宗`}
          title="信托"
          accent="详情"
          subtitle={mode === 'edit' ? 'EDIT · 编辑信托卷宗' : 'NEW · 新建信托卷宗'}
        />
        <RecordCard title="SEC·01 · 基本信息">
          {text('name', '信托名称', '如 张家族可撤销信托')}
          {picker('trust_type', '信托类型', TRUST_TYPES)}
          {text('trust_grantor', '设立人 (委托人)', '请输入设立人姓名')}
          {text('trust_trustee', '受托人', '请输入受托人姓名或机构')}
          {text('trust_beneficiaries', '受益人', '如 张某、李某（逗号分隔）')}
          {text('trust_assets', '信托资产', '如 房产、股权、现金')}
          {picker('trust_funding_status', '注资状态', TRUST_FUNDING)}
          <DateField label="设立日期" value={form.trust_creation_date} sheetTitle="选择设立日期" placeholder="YYYY-MM-DD" onChange={(value) => setField('trust_creation_date', value)} />
          {text('trust_jurisdiction', '司法管辖地', '如 中国上海 / 美国特拉华州')}
          {text('trust_tax_id', '信托税号 (EIN)', '请输入信托税号')}
          <NumberField field={TRUST_NUMBERS.trust_annual_exclusion_gift} value={form.trust_annual_exclusion_gift} onChange={(text) => setField('trust_annual_exclusion_gift', text)} />
          {text('estate_plan_id', '关联遗产规划 ID', '如有关联请填写')}
          <SwitchField label="不可撤销" value={form.irrevocable} onChange={(value) => setField('irrevocable', value)} />
        </RecordCard>
        <RecordCard title="SEC·02 · 条款与状态">
          {picker('status', '状态', TRUST_STATUSES)}
          {text('trust_notes', '信托条款', '请描述信托条款...', true)}
        </RecordCard>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
        <FormButtons
          saveText="保存信托结构"
          deleteText="删除信托结构"
          saving={register.saving}
          deleting={register.deleting}
          canDelete={mode === 'edit'}
          onSave={handleSave}
          onDelete={register.remove}
        />
      </View>
    </View>
  );
}

/**
 * bar lies over the bottom of the form because it is positioned absolutely, and formContent's 170
 * of bottom padding lets the last field scroll out from under it. If the bar grows taller, that
 * padding has to grow too. The rules and corners are absolute as well, so they take no room in the
 * summary, and its overflow: 'hidden' cuts off whatever passes the rounded edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 100 },
  formContent: { padding: 16, paddingBottom: 170 },
  summary: { borderRadius: 14, padding: 18, marginBottom: 16, overflow: 'hidden' },
  rule: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, opacity: 0.15 },
  corner: { position: 'absolute', width: 12, height: 12, opacity: 0.5 },
  topLeft: { top: 6, left: 6, borderTopWidth: 1, borderLeftWidth: 1 },
  topRight: { top: 6, right: 6, borderTopWidth: 1, borderRightWidth: 1 },
  bottomLeft: { bottom: 6, left: 6, borderBottomWidth: 1, borderLeftWidth: 1 },
  bottomRight: { bottom: 6, right: 6, borderBottomWidth: 1, borderRightWidth: 1 },
  summaryLine: { fontSize: 12, letterSpacing: 0.5 },
  summaryCount: { fontSize: 40, fontWeight: '800', marginVertical: 4 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  emptyIcon: { fontSize: 36 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
