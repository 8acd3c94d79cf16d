// The page the terms and the privacy policy share: fixed text blocks, top to bottom, in theme colours.
import { ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { APP_ICP_CODE } from '../core/config';
import { useTheme } from '../theme/ThemeProvider';

export type BlockKind = 'title' | 'section' | 'subsection' | 'body' | 'emphasis';
export type LegalBlock = readonly [kind: BlockKind, text: string];

/** Size, weight and colour token of each kind of block. */
const KIND_STYLES: Record<BlockKind, { style: TextStyle; color: 'textPrimary' | 'textSecondary' }> = {
  title: { style: { fontSize: 20, fontWeight: '800', marginBottom: 8 }, color: 'textPrimary' },
  section: { style: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 8 }, color: 'textPrimary' },
  subsection: { style: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 6 }, color: 'textPrimary' },
  body: { style: { fontSize: 14, lineHeight: 22, marginBottom: 8 }, color: 'textSecondary' },
  emphasis: { style: { fontSize: 14, lineHeight: 22, fontWeight: '600', marginBottom: 8 }, color: 'textPrimary' },
};

/** The closing line of both documents: the one part that is not fixed text. */
export const filingLine = (): LegalBlock => ['body', `APP备案号：${APP_ICP_CODE}`];

export function LegalDocument({ blocks }: { blocks: readonly LegalBlock[] }) {
  const { colors } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} contentContainerStyle={styles.content}>
      {[...blocks, filingLine()].map(([kind, text], index) => (
        <Text key={index} style={[KIND_STYLES[kind].style, { color: colors[KIND_STYLES[kind].color] }]}>
          {text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
});
