/*
 * Draws one category of the asset register as a drawer: a heading with total and count, then a
 * card for each record. The group arrives with its records and total ready, and the helpers from
 * assetRegister supply the numbers, amounts and detail lines, so the code here only lays them out.
 * It keeps no state. A press on a card's amend or delete button is passed up with the asset it
 * belongs to, and the caller decides what happens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/ThemeProvider';
import type { AssetRecord } from './assetRecord';
import { archiveNumber, detailPairs, valueOf, zhAmount, type AssetGroup } from './assetRegister';

/** Hairline, a 2-unit gap and a thicker line: the register's divider. */
export function DoubleLine({ color, thickColor }: { color: string; thickColor?: string }) {
  // Without a thickColor both lines share one colour. The upper one uses the platform's thinnest
  // line width, so it stays finer than the lower one on high-density screens.
  return (
    <View>
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: color }} />
      <View style={{ height: 2 }} />
      <View style={{ height: 1, backgroundColor: thickColor ?? color }} />
    </View>
  );
}

/**
 * The callbacks take the asset, so one pair of them serves the whole drawer. The member's name is
 * looked up through a function, since it is not read from the record here.
 */
type DrawerProps = {
  group: AssetGroup;
  colors: ThemeColors;
  memberName: (asset: AssetRecord) => string;
  onAmend: (asset: AssetRecord) => void;
  onDelete: (asset: AssetRecord) => void;
};

/** One category's drawer: its header with total and count, then a card per asset. */
export function AssetDrawer({ group, colors, memberName, onAmend, onDelete }: DrawerProps) {
  // The badge counts the records drawn below it, while the total is taken from the group as given.
  // Archive numbers come from a card's zero-based position, so removing a record shifts the
  // numbers after it; the React key uses the asset's id and stays with its record.
  return (
    <View style={styles.drawer} testID={`drawer-${group.key}`}>
      <Text style={[styles.subLabel, { color: colors.copperDim }]}>{group.subLabel}</Text>
      <View style={[styles.drawerHead, { borderColor: colors.copperLine }]}>
        <Text style={[styles.drawerName, { color: colors.textPrimary }]}>{`${group.icon} ${group.label}`}</Text>
        <Text style={[styles.drawerTotal, { color: colors.copper }]}>{`¥${zhAmount(group.total)}`}</Text>
        <Text style={[styles.countBadge, { color: colors.copper, borderColor: colors.copper }]}>{group.records.length}</Text>
      </View>
      {group.records.map((asset, index) => (
        <AssetCard
          key={String(asset.id)}
          asset={asset}
          number={archiveNumber(group.prefix, index)}
          group={group}
          colors={colors}
          member={memberName(asset)}
          onAmend={() => onAmend(asset)}
          onDelete={() => onDelete(asset)}
        />
      ))}
    </View>
  );
}

/**
 * What one card needs, already resolved: the member is plain text, and the callbacks take no
 * argument because the drawer has bound them to the asset.
 */
type CardProps = {
  asset: AssetRecord;
  number: string;
  group: AssetGroup;
  colors: ThemeColors;
  member: string;
  onAmend: () => void;
  onDelete: () => void;
};

function AssetCard({ asset, number, group, colors, member, onAmend, onDelete }: CardProps) {
  // An empty name gets the placeholder too, not just a missing one. The name also goes into the
  // accessibility labels of both buttons, so a screen reader can tell one card's buttons from
  // another's.
  const name = asset.name || '未命名资产';
  // The labels serve as React keys below, so they must be unique within one asset.
  const pairs = detailPairs(asset);
  // The block of pairs is left out when there are none; an empty view would still take up one of
  // the card's gaps of 6.
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.copperLine }]} testID={`asset-card-${String(asset.id)}`}>
      <View style={styles.cardTop}>
        <Text style={[styles.number, { color: colors.copper }]}>{number}</Text>
        <Text style={[styles.badge, { color: colors.copperDim, backgroundColor: colors.copperTint }]}>{`${group.icon} ${group.label}`}</Text>
      </View>
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{name}</Text>
        <Text style={[styles.member, { color: colors.textTertiary }]}>{`👤 ${member}`}</Text>
      </View>
      <Text style={[styles.value, { color: colors.textNumber }]}>{`¥${zhAmount(valueOf(asset))}`}</Text>
      {pairs.length > 0 ? (
        <View style={styles.pairs}>
          {pairs.map(([label, value]) => (
            <Text key={label} style={[styles.pair, { color: colors.textSecondary }]}>
              <Text style={{ color: colors.textTertiary }}>{`${label}：`}</Text>
              {value}
            </Text>
          ))}
        </View>
      ) : null}
      <DoubleLine color={colors.copperLine} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={`修改${name}`} onPress={onAmend} style={styles.action}>
          <Text style={{ color: colors.copperDim }}>✏️ 修改</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`删除${name}`} onPress={onDelete} style={styles.action}>
          <Text style={{ color: colors.danger }}>🗑 删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Tabular figures give the digits equal width, so numbers and values line up from card to card.
 * The count badge's radius of 9 is half its minimum width of 18, which rounds its ends.
 */
const styles = StyleSheet.create({
  drawer: { marginHorizontal: 16, marginTop: 18 },
  subLabel: { fontSize: 10, letterSpacing: 1 },
  drawerHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, borderBottomWidth: 1 },
  drawerName: { flex: 1, fontSize: 16, fontWeight: '700' },
  drawerTotal: { fontSize: 14, fontWeight: '600' },
  countBadge: { fontSize: 11, borderWidth: 1, borderRadius: 9, minWidth: 18, paddingHorizontal: 5, textAlign: 'center' },
  card: { marginTop: 10, borderWidth: 1, borderRadius: 4, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: 12, fontWeight: '700', letterSpacing: 1, fontVariant: ['tabular-nums'] },
  badge: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '600' },
  member: { fontSize: 12 },
  value: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  pairs: { gap: 2 },
  pair: { fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { paddingVertical: 4 },
});
