// The app's switch in the theme's colours. The browser build draws an "on" knob in its own teal
// unless `activeThumbColor` is given, so it is set beside the device's `thumbColor`.
import { Switch, type SwitchProps } from 'react-native';

import type { ThemeColors } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeProvider';

/** Knob `brandPrimary` when on, `textTertiary` when off, on a light brand track or the border grey. */
export function themedSwitchColors(colors: ThemeColors, on: boolean) {
  return {
    trackColor: { false: colors.borderDefault, true: colors.bgBrandLight },
    thumbColor: on ? colors.brandPrimary : colors.textTertiary,
    activeThumbColor: colors.brandPrimary,
  };
}

export function ThemedSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  const { colors } = useTheme();
  // `activeThumbColor` is a prop of the browser build's switch only, so it is not in the device's type.
  const themed: SwitchProps = { ...props, ...themedSwitchColors(colors, props.value === true) };
  return <Switch {...themed} />;
}
