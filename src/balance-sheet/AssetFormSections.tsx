// The asset form's header and its member and category sections.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import type { ThemeColors } from '../theme/ThemeProvider';
import { ArchiveCard, SectionHeader } from './archiveWidgets';
import type { FamilyMemberChoice } from './assetApi';

/**
 * Leaving assetId undefined selects the new-record form; any other value selects edit mode, which
 * swaps in a number built from the id and adds the tag line under the rule.
 */
export function AssetFormHeader({ assetId, colors }: { assetId?: string | number; colors: ThemeColors }) {
  const editing = assetId !== undefined;
  // Takes the last four characters of the id, so "ast-11" gives "ARC-T-11", while a short id such
  // as 12 is not padded and gives "ARC-12". Ids that share their last four characters show the
  // same number, so it is a display label and must not be used to look an asset up.
  const formNumber = editing ? `ARC-${String(assetId).slice(-4).toUpperCase()}` : 'ARC-NEW';
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.headerTitles}>
          <Text style={[styles.kicker, { color: colors.copperDim }]}>REGISTRATION FORM</Text>
          <Text style={[styles.title, { color: colors.archiveDark }]}>资产档案登记</Text>
          <Text style={[styles.kicker, { color: colors.textTertiary }]}>ARCHIVE · REGISTRATION</Text>
        </View>
        <Text style={[styles.formNumber, { color: colors.copper, borderColor: colors.copper }]}>{formNumber}</Text>
      </View>
      <View style={[styles.rule, { borderColor: colors.copper }]} />
      {editing ? <Text style={[styles.editTag, { color: colors.copperDim, backgroundColor: colors.copperTint }]}>EDIT · 修改档案</Text> : null}
    </View>
  );
}

/**
 * The section keeps no state of its own: the selection lives with the caller, comes in as memberId
 * and goes back out through onToggle.
 */
type MemberSectionProps = {
  members: FamilyMemberChoice[];
  loadFailed: boolean;
  onRetry: () => void;
  editing: boolean;
  /**
   * Compared with the string form of each member's id, so it has to be a string too. A value that
   * matches no member leaves every chip unselected.
   */
  memberId: string;
  onToggle: (memberId: string) => void;
  colors: ThemeColors;
};

/** Section Ⅰ: shown when a member is offered, or when the members could not be loaded. */
export function MemberSection({ members, loadFailed, onRetry, editing, memberId, onToggle, colors }: MemberSectionProps) {
  // An empty list without a failure renders nothing. Past this line an empty list therefore means
  // a failed load, which is why the next test of members.length can go straight to the retry
  // widget, even when editing. If members are held, they or the locked note are shown and
  // loadFailed has no effect.
  if (members.length === 0 && !loadFailed) return null;
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅰ" title="归属成员" enLabel="OWNERSHIP" secTag="SEC-01" colors={colors} />
      {members.length === 0 ? (
        <LoadFailure onRetry={onRetry} />
      ) : editing ? (
        <Text style={[styles.locked, { color: colors.textWarning }]}>⚠ 成员归属不可修改（资产创建后锁定）</Text>
      ) : (
        <View style={styles.chips}>
          {members.map((member, index) => {
            // A member id may be a number or a string; one string form serves as the React key,
            // the comparison and the value handed to onToggle, so 7 and "7" count as the same
            // member.
            const id = String(member.id);
            const active = id === memberId;
            // Pressing the active chip also calls onToggle with its id, so clearing or keeping the
            // selection is for the caller to decide. The number on the chip is the position in the
            // list, "01" for the first, and not the id.
            return (
              <Pressable
                key={id}
                onPress={() => onToggle(id)}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                style={[styles.memberChip, { borderColor: active ? colors.copper : colors.borderDefault, backgroundColor: active ? colors.copperTint : colors.bgCard }]}
              >
                <Text style={[styles.memberIndex, { color: colors.copper }]}>{String(index + 1).padStart(2, '0')}</Text>
                <Text style={{ color: colors.textPrimary, fontWeight: active ? 'bold' : 'normal' }}>{member.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </ArchiveCard>
  );
}

/**
 * An empty nature is allowed: the second line then shows tier alone, without the " · " separator.
 */
export type ChosenCode = { icon: string; label: string; tier: string; nature: string };

type CategorySectionProps = { editing: boolean; chosen: ChosenCode | null; sheetOpen: boolean; onOpen: () => void; colors: ThemeColors };

/** Section Ⅱ: the trigger of the category sheet, or the locked note when editing. */
export function CategorySection({ editing, chosen, sheetOpen, onOpen, colors }: CategorySectionProps) {
  // Editing renders no Pressable, so onOpen cannot fire and chosen is ignored. Otherwise chosen
  // picks between the filled trigger and the placeholder, while sheetOpen changes nothing but the
  // arrow; the sheet itself is rendered elsewhere.
  return (
    <ArchiveCard colors={colors}>
      <SectionHeader numeral="Ⅱ" title="资产类别" enLabel="ASSET CATEGORY" secTag="SEC-02" colors={colors} />
      {editing ? (
        <Text style={[styles.locked, { color: colors.textWarning }]}>⚠ 资产类别不可修改（科目代码创建后锁定）</Text>
      ) : (
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel="选择资产类别" style={[styles.trigger, { borderColor: colors.copperLine }]}>
          {chosen ? (
            <View style={styles.chosen}>
              <Text style={styles.icon}>{chosen.icon}</Text>
              <View>
                <Text style={{ color: colors.textPrimary, fontWeight: '600' }}>{chosen.label}</Text>
                <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{chosen.nature ? `${chosen.tier} · ${chosen.nature}` : chosen.tier}</Text>
              </View>
            </View>
          ) : (
            <Text style={{ color: colors.textPlaceholder }}>请选择资产类别</Text>
          )}
          <Text style={{ color: colors.copper }}>{sheetOpen ? '▲' : '▼'}</Text>
        </Pressable>
      )}
    </ArchiveCard>
  );
}

/**
 * No colours here: they depend on the theme and are merged in at render time. The rule draws a
 * double line from one empty view: a height of 4 less two borders of 1 leaves a gap of 2.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTitles: { flex: 1, gap: 2 },
  kicker: { fontSize: 10, letterSpacing: 2 },
  title: { fontSize: 22, fontWeight: 'bold' },
  formNumber: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4, fontSize: 12, fontWeight: '600' },
  rule: { borderTopWidth: 1, borderBottomWidth: 1, height: 4, marginTop: 10 },
  editTag: { alignSelf: 'flex-start', marginTop: 8, paddingHorizontal: 8, paddingVertical: 2, fontSize: 11 },
  locked: { fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  memberChip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  memberIndex: { fontSize: 12, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 4, padding: 12, marginTop: 4 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { fontSize: 22 },
});
