// The asset form: registers a new asset under an accounting code, or amends or deletes one.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFormDraft, useRecordEdit } from '../core/drafts';
import { failureMessage, logFailure } from '../core/failure';
import { isCancelled, isSuccess, refusalMessage, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure, LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import type { AccountingTier } from './accountingCodes';
import { AdvancedArchiveCard } from './AdvancedArchiveCard';
import { assetApi } from './assetApi';
import { AssetDetailCards, type SetField } from './AssetDetailCards';
import { AssetFormHeader, CategorySection, MemberSection, type ChosenCode } from './AssetFormSections';
import { buildAssetBody, DEFAULT_ASSET_SCOPE, DEFAULT_COUNTRY, marketValueOf, startValues, valuesFromRecord, type AssetFormValues } from './assetFormValues';
import { ASSET_TIER_TO_CATEGORY, categoryOfTier, type AssetCategory, type AssetExtension, type AssetRecord } from './assetRecord';
import { getCategoryIcon } from './assetCodes';
import { CategorySheet } from './CategorySheet';
import { DataGuideline } from './DataGuideline';
import { useAssetChoices } from './useAssetChoices';

/**
 * Passed both to the record-edit hook and to the failure log, so the two name this screen alike.
 */
const SCREEN = 'AssetCreate';
const NOT_FOUND_TEXT = '未找到该资产记录';
/**
 * The category values a tier can map to. fetchAsset tests a stored category against this set
 * before casting it, since the record comes from the server and its text is not bound by the type.
 */
const CATEGORIES = new Set<string>(Object.values(ASSET_TIER_TO_CATEGORY));

/**
 * Either id may arrive as text or as a number, or not at all, so both go through given() before
 * use.
 */
type Params = { familyId?: string | number; assetId?: string | number };

/** What a save is built from: the form's values and the category whose cards they fill. */
type AssetEdit = { values: AssetFormValues; category: AssetCategory };

/**
 * Searches the tiers in order and returns the first item with this code, joined with its tier's
 * icon and name. The result is null when no tier holds the code, which includes a list that is
 * still empty.
 */
function chosenCodeOf(tiers: AccountingTier[], code: string): ChosenCode | null {
  for (const tier of tiers) {
    const item = tier.items.find((i) => i.code === code);
    if (item) return { icon: tier.icon ?? getCategoryIcon(tier.tier), label: item.label, tier: tier.tier, nature: item.nature };
  }
  return null;
}

/**
 * Rejects undefined, null and the empty string but lets 0 through, which a plain truthiness test
 * would drop. As a type guard it also narrows the id for the code after it.
 */
const given = (id: string | number | null | undefined): id is string | number => id !== undefined && id !== null && id !== '';

/** An asset is filed under a family: without one, only the no-family prompt. */
export default function AssetCreateScreen() {
  // The test sits in its own component so that none of the form's hooks, the draft and the loading
  // among them, run when there is no family.
  const { params } = useAppRoute<Params>();
  return given(params?.familyId) ? <AssetForm /> : <NoFamilyPrompt />;
}

function AssetForm() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  // A null or empty id becomes undefined here, so the code below has just one absent value to test
  // for.
  const familyId = given(params?.familyId) ? params.familyId : undefined;
  const assetId = given(params?.assetId) ? params.assetId : undefined;
  // The asset id alone decides the mode: with one the form amends that asset, without one it
  // creates.
  const editing = assetId !== undefined;
  // The stack titles the screen for a new asset; an edit says so before its first paint.
  useLayoutEffect(() => {
    navigation.setOptions({ title: editing ? '编辑资产' : '新增资产' });
  }, [navigation, editing]);

  // The initialiser function runs on mount only, so the draft hook gets the same starting object
  // on each render.
  const [initialValues] = useState(() => startValues());
  // The draft's key depends on the mode: asset 12 uses 'asset:12', a new asset plain 'asset'. What
  // was typed for one record is thus not stored under the key of another.
  const [values, wrappedSetForm, clearCache, draft] = useFormDraft<AssetFormValues>(editing ? `asset:${assetId}` : 'asset', familyId ?? null, initialValues);
  // Held beside the form's values, not in them, so whatever builds a body must be given both. It
  // decides which detail cards appear and stays 'cash' until a code's tier or a loaded asset says
  // otherwise.
  const [category, setCategory] = useState<AssetCategory>('cash');
  // The extension as the server last sent it, null for a new asset; buildAssetBody gets it
  // together with the edited values.
  const [loadedExtension, setLoadedExtension] = useState<AssetExtension | null>(null);
  // The asset being edited: nothing is saved before it has loaded, and a save sends it back with the user's changes.
  const edited = useRecordEdit<AssetEdit>({ screen: SCREEN, editing });
  // From the first check of a save to its answer, the duplicate question included.
  const [busy, setBusy] = useState(false);
  // The same flag as busy, but readable at once: state changes only with the next render, so a
  // second tap before that would still see busy as false. handleSave tests this one.
  const busyNow = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const beginAssetLoad = useLoadGuard();
  const shownRef = useShownRef();

  const { members, membersFailed, catalogue, codesFailed, reload } = useAssetChoices(familyId);

  // The one place that writes the flag, so the ref that handleSave reads and the state that the
  // buttons show stay in step.
  const setBusyFlag = useCallback((next: boolean) => {
    busyNow.current = next;
    setBusy(next);
  }, []);

  // Builds on the values held at the time of the update, not on those of the last render, so two
  // fields set in a row both survive.
  const setField: SetField = useCallback((key, value) => wrappedSetForm((held) => ({ ...held, [key]: value })), [wrappedSetForm]);

  // A new asset's category follows its code's tier, however the code got there (the sheet or a
  // restored draft), and again once the tiers arrive.
  const tierName = values.accountingCode ? catalogue.codeToTier[values.accountingCode] : undefined;
  // The tier name last acted on. Comparing with it makes the category change once per change of
  // tier instead of on each render.
  const [followedTier, setFollowedTier] = useState<string | undefined>(undefined);
  // State is set during render so that React renders again before it shows cards of the old
  // category. The comparison is what ends the loop. When the code is cleared, the tier name
  // becomes undefined and the category stays as it was.
  if (tierName !== followedTier) {
    setFollowedTier(tierName);
    if (!editing && tierName !== undefined) setCategory(categoryOfTier(tierName));
  }

  // A loaded asset fills the fields the user has not changed; what was typed before a reload stays.
  const { applyLoaded, clearChanged } = draft;
  // Taken out one by one so that fetchAsset can depend on these functions. Depending on the whole
  // object would make the effect below load again whenever that object is replaced.
  const { loading: editLoading, loaded: editLoaded, failed: editFailed, missing: editMissing } = edited;
  const fetchAsset = useCallback(async () => {
    // The effect calls this for a new asset too; there is nothing to load then.
    if (familyId === undefined || assetId === undefined) return;
    // Taken before the request and asked again after it, on success and on failure alike, so a
    // late answer to an older load cannot overwrite a newer one.
    const stillCurrent = beginAssetLoad();
    editLoading();
    try {
      const body = await assetApi.asset(familyId, assetId);
      if (!stillCurrent()) return;
      // A refusal leads to the failure page, which offers a retry; a success without a record
      // leads to the not-found text, which does not.
      if (!isSuccess(body)) return editFailed(refusalMessage(body, LOAD_FAILURE_TEXT));
      const record = successData<AssetRecord>(body);
      if (!record) return editMissing();
      // A category that is not text, or not among the known ones, is shown as 'cash', so the cast
      // is made only after the value has been checked.
      const stored = typeof record.category === 'string' && CATEGORIES.has(record.category) ? (record.category as AssetCategory) : 'cash';
      const loadedValues = valuesFromRecord(record);
      setCategory(stored);
      setLoadedExtension(record.extension ?? null);
      applyLoaded(loadedValues);
      // The record is handed over with the values and category read from it, before any typing of
      // the user is laid over them.
      editLoaded(record, { values: loadedValues, category: stored });
    } catch (error) {
      // Neither a cancelled request nor a superseded one is reported as a failure, so the state
      // set by a newer load stays.
      if (isCancelled(error) || !stillCurrent()) return;
      logFailure(SCREEN, 'fetchAsset', error);
      editFailed(failureMessage(error, LOAD_FAILURE_TEXT));
    }
  }, [familyId, assetId, beginAssetLoad, applyLoaded, editLoading, editLoaded, editFailed, editMissing]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the asset loads when the screen opens; its state follows the answer
    void fetchAsset();
  }, [fetchAsset]);

  // Answered after the user has left: going back would close whatever screen is open now.
  const leave = useCallback(() => {
    if (shownRef.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation, shownRef]);

  // Country and scope are replaced by the code's own defaults with each choice, also when they had
  // been set before. A missing row or an empty default falls back to the form's defaults.
  const chooseCode = (code: string) => {
    const row = catalogue.rowsByCode.get(code);
    wrappedSetForm((held) => ({
      ...held,
      accountingCode: code,
      country_code: row?.default_country || DEFAULT_COUNTRY,
      asset_scope: row?.default_asset_scope || DEFAULT_ASSET_SCOPE,
    }));
    const tier = catalogue.codeToTier[code];
    if (tier !== undefined) setCategory(categoryOfTier(tier));
    setSheetOpen(false);
  };

  // Only the code is emptied: country, scope and category keep what the last choice gave them.
  // handleSave then refuses a new asset until another code is chosen.
  const clearCode = () => {
    setField('accountingCode', '');
    setSheetOpen(false);
  };

  // Reached straight from handleSave or from the duplicate question. The body is built beforehand,
  // so what is sent is what was checked.
  const doSave = async (body: Record<string, unknown>) => {
    if (familyId === undefined) return setBusyFlag(false);
    setBusyFlag(true);
    const saved = await edited.save(() => (editing ? assetApi.update(familyId, assetId, body) : assetApi.create(familyId, body)), {
      failed: '保存失败',
      // The change marks and the draft are cleared only once the save has succeeded, so a failed
      // one keeps the typed text. Leaving does not wait for the draft to be cleared.
      onSaved: () => {
        clearChanged();
        void clearCache();
        leave();
      },
    });
    // A form that has been saved stays busy: nothing more is sent from it.
    if (!saved) setBusyFlag(false);
  };

  // The checks run in order and stop at the first that fails, so one alert shows at a time. They
  // come before the busy flag is set, which leaves the button usable after a refusal. Member and
  // code are asked for only when creating.
  const handleSave = async () => {
    if (busyNow.current || !edited.canSave || familyId === undefined) return;
    if (!editing && !values.memberId) return showAlert('请选择归属成员', '每项资产必须归属于一位家庭成员');
    if (!editing && !values.accountingCode) return showAlert('请选择资产类别', '点击上方"资产类别"选择对应的会计科目');
    const name = values.name.trim();
    if (!name) return showAlert('请输入资产名称', '例如：工商银行活期存款、招商银行股票账户');
    const marketValue = marketValueOf(values);
    // Written as a negation so that NaN is refused as well: 0, -5 and NaN all stop here, while
    // 0.01 passes.
    if (!(marketValue > 0)) return showAlert('请输入市场价值', '填写该资产当前的市场公允价值（单位：元）');
    const built = buildAssetBody(values, { category, editing, loadedExtension });
    if (!built.ok) return showAlert('提示', built.refusal);
    // The callback lets another pair of values and category be turned into a body by the same
    // rules. A pair that buildAssetBody refuses gives an empty object here instead of a second
    // alert.
    const body = edited.bodyOf({ values, category }, (held) => {
      const read = buildAssetBody(held.values, { category: held.category, editing, loadedExtension });
      return read.ok ? read.body : {};
    });

    // Set before the first await, so a further tap during the duplicate check is turned away.
    setBusyFlag(true);
    if (!editing) {
      try {
        const check = await assetApi.duplicateCheck(familyId, { name, marketValue, memberId: values.memberId });
        const duplicate = successData<{ has_duplicate?: boolean; count?: number }>(check);
        if (duplicate?.has_duplicate) {
          // A duplicate reported without a count is shown as one record.
          const count = duplicate.count ?? 1;
          showAlert(
            '疑似重复资产',
            `检测到 ${count} 条同名且同金额的资产记录，确认继续录入吗？`,
            [
              { text: '取消', style: 'cancel', onPress: () => setBusyFlag(false) },
              { text: '继续录入', onPress: () => void doSave(body) },
            ],
            { onDismiss: () => setBusyFlag(false) },
          );
          // The flag stays set while the question is open. Cancelling or dismissing it clears the
          // flag; going on hands it over to doSave.
          return;
        }
      } catch (error) {
        // The duplicate check is only a warning: when it fails, the error is logged and the save
        // goes ahead.
        logFailure(SCREEN, 'duplicate-check', error);
      }
    }
    await doSave(body);
  };

  // The hook gets the question, the request and what follows; the screen is left only through
  // onDeleted.
  const handleDelete = () => {
    if (familyId === undefined || assetId === undefined) return;
    edited.remove({
      question: '确定要注销该资产档案吗？',
      words: { title: '确认删除', confirm: '注销' },
      send: () => assetApi.remove(familyId, assetId),
      onDeleted: leave,
    });
  };

  const chosen = chosenCodeOf(catalogue.tiers, values.accountingCode);

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (edited.status === 'failed') {
    return (
      <View testID="asset-form" style={[styles.page, { backgroundColor: colors.bgPage }]}>
        <LoadFailure variant="page" message={edited.failure} onRetry={() => void fetchAsset()} />
      </View>
    );
  }
  if (edited.status === 'missing') {
    return (
      <View testID="asset-form" style={[styles.centred, { backgroundColor: colors.bgPage }]}>
        <Text style={{ color: colors.textSecondary }}>{NOT_FOUND_TEXT}</Text>
      </View>
    );
  }
  // While an edit is being saved, the spinner replaces the whole form; a new asset keeps its form
  // and shows the spinner in the button. The values live in this component, so they are still
  // there when a failed save brings the form back.
  if (edited.status === 'loading' || (editing && busy)) {
    return (
      <View testID="asset-form" style={[styles.centred, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.copper} testID="asset-form-loading" />
      </View>
    );
  }

  // Shared by both card components, so they read and write the same values.
  const cardProps = { values, setField, colors };

  return (
    <View testID="asset-form" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AssetFormHeader assetId={assetId} colors={colors} />
        <DataGuideline module="资产录入" timeRequirement="每3个月更新一次现在的价值" standardRef="把你有的东西记清楚：现金、股票基金、房子车子、保单值多少钱" />
        <MemberSection
          members={members}
          loadFailed={membersFailed}
          onRetry={reload}
          editing={editing}
          memberId={values.memberId}
          onToggle={(id) => setField('memberId', values.memberId === id ? '' : id)}
          colors={colors}
        />
        <CategorySection editing={editing} chosen={chosen} sheetOpen={sheetOpen} onOpen={() => setSheetOpen(true)} colors={colors} />
        <AssetDetailCards category={category} {...cardProps} />
        <AdvancedArchiveCard {...cardProps} />
        <View style={styles.actions}>
          <Pressable
            onPress={() => void handleSave()}
            disabled={busy || !edited.canSave}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy || !edited.canSave }}
            testID="asset-submit"
            style={[styles.submit, { backgroundColor: colors.archiveDark, opacity: busy ? 0.7 : 1 }]}
          >
            {busy ? <ActivityIndicator color={colors.archiveCream} /> : <Text style={[styles.submitText, { color: colors.archiveCream }]}>{editing ? '存 · 档' : '立 · 档'}</Text>}
          </Pressable>
          {editing ? (
            <Pressable
              onPress={handleDelete}
              disabled={edited.deleting}
              accessibilityRole="button"
              accessibilityState={{ disabled: edited.deleting }}
              style={[styles.delete, { borderColor: colors.danger }]}
            >
              <Text style={{ color: colors.danger }}>{edited.deleting ? '注销中...' : '注销档案'}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {editing ? null : (
        <CategorySheet
          visible={sheetOpen}
          tiers={catalogue.tiers}
          loadFailed={codesFailed}
          onRetry={reload}
          chosenCode={values.accountingCode}
          onChoose={chooseCode}
          onClear={clearCode}
          onClose={() => setSheetOpen(false)}
          colors={colors}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 48 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { marginHorizontal: 16, marginTop: 24, gap: 12 },
  submit: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 18, fontWeight: 'bold', letterSpacing: 4 },
  delete: { height: 44, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
