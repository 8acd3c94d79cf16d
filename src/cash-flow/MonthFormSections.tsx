// What the income and budget forms share: the year and month card with its two choice sheets, the
// member chips, the code-table loading note and the cancel/save buttons.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { MONTH_LABELS, monthLabel } from './amounts';
import type { FamilyMember } from './cashFlowApi';

/**
 * One value covers both sheets, so the two can't be open together; null means neither is.
 */
export type OpenSheet = 'year' | 'month' | null;

export function FormCard({ title, children }: { title: string; children: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text>
      {children}
    </View>
  );
}

type MonthCardProps = { title: string; year: string; month: number; onOpen: (sheet: OpenSheet) => void };

/**
 * Holds no state of its own: a tap only tells the parent which sheet is wanted. The parent keeps
 * that value and hands it to `MonthSheets`, which does the showing.
 */
export function MonthCard({ title, year, month, onOpen }: MonthCardProps) {
  const { colors } = useTheme();
  // `label` serves both as the small caption and as the end of the spoken label ("选择年份"), while
  // `sheet` is the value the tap passes to `onOpen`.
  const button = (label: string, value: string, sheet: OpenSheet) => (
    <Pressable accessibilityRole="button" accessibilityLabel={`选择${label}`} onPress={() => onOpen(sheet)} style={[styles.pick, { borderColor: colors.borderDefault }]}>
      <Text style={[styles.pickLabel, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[styles.pickValue, { color: colors.textPrimary }]}>{`${value} ▼`}</Text>
    </Pressable>
  );
  return (
    <FormCard title={title}>
      <View style={styles.row}>
        {button('年份', `${year}年`, 'year')}
        {button('月份', monthLabel(month), 'month')}
      </View>
    </FormCard>
  );
}

/**
 * `key` must be unique within the list, as React uses it to tell the rows apart. The caller
 * decides which row is `chosen`, and `onPick` has to close the sheet itself, since a tap on a row
 * does nothing else.
 */
type SheetProps = { title: string; options: { key: string; label: string; chosen: boolean; onPick: () => void }[]; onClose: () => void };

/**
 * The modal is `visible` for as long as it is mounted, so the parent opens it by rendering it and
 * closes it by no longer doing so. `onClose` therefore has to change the parent's state. The
 * Android back button arrives through `onRequestClose` and takes the same way out as "关闭".
 */
export function ChoiceSheet({ title, options, onClose }: SheetProps) {
  const { colors } = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={[styles.dim, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
          <View style={styles.sheetHead}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable accessibilityRole="button" onPress={onClose}>
              <Text style={{ color: colors.textLink }}>关闭</Text>
            </Pressable>
          </View>
          <ScrollView>
            {options.map((o) => (
              <Pressable
                key={o.key}
                accessibilityRole="button"
                accessibilityState={{ selected: o.chosen }}
                onPress={o.onPick}
                style={[styles.option, o.chosen && { backgroundColor: colors.highlightBg }]}
              >
                <Text style={{ color: o.chosen ? colors.brandPrimary : colors.textPrimary, fontWeight: o.chosen ? '700' : '400' }}>{o.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

type MonthSheetsProps = {
  open: OpenSheet;
  years: number[];
  /**
   * Text, unlike the numbers in `years`, so both the comparison and the picked value go through
   * `String`.
   */
  year: string;
  /**
   * Counted from 1 to 12, not from 0 as in a JavaScript `Date`.
   */
  month: number;
  onYear: (year: string) => void;
  onMonth: (month: number) => void;
  onClose: () => void;
};

/** The year sheet and the month sheet; picking sets the value and closes the sheet. */
export function MonthSheets({ open, years, year, month, onYear, onMonth, onClose }: MonthSheetsProps) {
  // Runs the setter before the close, in the same press. If the setter throws, `onClose` is not
  // reached and the sheet stays open.
  const pick = (set: () => void) => {
    set();
    onClose();
  };
  if (open === 'year') {
    // With `year` "2026" the row for 2026 is highlighted, and tapping 2025 calls `onYear` with
    // "2025". A year that is not in `years` highlights no row, but the sheet still works.
    const options = years.map((y) => ({ key: String(y), label: `${y}年`, chosen: String(y) === year, onPick: () => pick(() => onYear(String(y))) }));
    return <ChoiceSheet title="选择年份" options={options} onClose={onClose} />;
  }
  if (open === 'month') {
    // The index runs from 0 to 11 and the month from 1 to 12, hence `i + 1`: "3月" sits at index 2,
    // is highlighted when `month` is 3 and calls `onMonth(3)`. The labels differ from one another,
    // so they can serve as keys.
    const options = MONTH_LABELS.map((label, i) => ({ key: label, label, chosen: i + 1 === month, onPick: () => pick(() => onMonth(i + 1)) }));
    return <ChoiceSheet title="选择月份" options={options} onClose={onClose} />;
  }
  // With nothing open no modal is mounted, so the next opening starts with a fresh sheet and its
  // list scrolled to the top.
  return null;
}

/**
 * A form needs one definite member, so there is no "全部" chip here and no way to clear a choice: a
 * tap can only move it to another member.
 */
export function MemberChips({ members, chosen, onChoose }: { members: FamilyMember[]; chosen: string; onChoose: (id: string) => void }) {
  const { colors } = useTheme();
  const selected = makeSelectedStyle(colors);
  return (
    <View style={styles.chips}>
      {members.map((m) => {
        // Ids are compared as text because `chosen` is text. While `chosen` matches no id, no chip
        // is selected.
        const active = String(m.id) === chosen;
        return (
          <Pressable
            key={String(m.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChoose(String(m.id))}
            style={[styles.chip, active ? selected.container : { borderColor: colors.borderDefault }]}
          >
            <Text style={active ? selected.text : { color: colors.textPrimary }}>{m.name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The warning over a member and month that already hold a record. */
export function ConflictBanner({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colors.dangerLight }]}>
      <Text style={{ color: colors.danger }}>{`⚠️ ${text}`}</Text>
    </View>
  );
}

/**
 * `saving` and `blocked` both disable the save button but look different: `blocked` fades it to
 * half opacity, while `saving` alone keeps full colour and puts a spinner in place of the label.
 * Cancel stays tappable in both cases.
 */
type ButtonsProps = { saveLabel: string; saving: boolean; blocked: boolean; onCancel: () => void; onSave: () => void; testID: string };

export function FormButtons({ saveLabel, saving, blocked, onCancel, onSave, testID }: ButtonsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]}>
        <Text style={{ color: colors.textSecondary }}>取消</Text>
      </Pressable>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving || blocked }}
        disabled={saving || blocked}
        onPress={onSave}
        style={[styles.button, styles.save, { backgroundColor: colors.brandPrimary, opacity: blocked ? 0.5 : 1 }]}
      >
        {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={{ color: colors.textOnBrand, fontWeight: '700' }}>{saveLabel}</Text>}
      </Pressable>
    </View>
  );
}

type TierAreaProps = {
  /**
   * Takes precedence over `failure`, so a retry shows the spinner even if the old message is still
   * set.
   */
  loading: boolean;
  /** Why the codes could not be loaded, while the form holds no tiers; null otherwise. */
  failure: string | null;
  onRetry: () => void;
  /**
   * Mounted only once loading is over without a failure. If `loading` turns true again they are
   * unmounted, so text typed into them must be kept by the parent and not in their own state.
   */
  children: React.ReactNode;
};

/** The code cards, the loading note while the code table loads, or its failure with "重试". */
export function TierArea({ loading, failure, onRetry, children }: TierAreaProps) {
  const { colors } = useTheme();
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.brandPrimary} />
        <Text style={{ color: colors.textTertiary }}>加载科目表中...</Text>
      </View>
    );
  }
  // The test is against null and not for truthiness, so an empty message still shows the failure
  // with its retry button instead of the children.
  if (failure !== null) return <LoadFailure message={failure} onRetry={onRetry} retryLabel="重新加载科目" testID="codes-failure" style={styles.block} />;
  return <>{children}</>;
}

/** A line above the form: the edited record is not among the family's records. */
export function FormNotice({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View testID="form-notice" style={[styles.banner, { backgroundColor: colors.warningLight }]}>
      <Text style={{ color: colors.textPrimary }}>{text}</Text>
    </View>
  );
}

/**
 * `save` follows `button` in the style array, so its flex of 2 overrides the 1: in a row 312 wide,
 * less the gap of 12, cancel gets about 100 and save about 200. `sheet` is capped at 70% of the
 * screen height, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12 },
  pick: { flex: 1, borderWidth: 1, borderRadius: 8, padding: 10 },
  pickLabel: { fontSize: 12 },
  pickValue: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: { width: '80%', maxHeight: '70%', borderRadius: 12, padding: 16 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  option: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 14 },
  banner: { borderRadius: 8, padding: 10, marginBottom: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  save: { flex: 2 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  block: { marginBottom: 12 },
});
