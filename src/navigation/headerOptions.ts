import type { ThemeColors } from '../theme/ThemeProvider';

/** Stack header look shared by every stack: the theme's header colours and titles in weight 600. */
export function stackHeaderOptions(colors: ThemeColors) {
  return {
    headerStyle: { backgroundColor: colors.headerBg },
    headerTintColor: colors.headerTint,
    headerTitleStyle: { fontWeight: '600' as const },
  };
}
