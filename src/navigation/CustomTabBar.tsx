/*
 * Draws one pressable cell for each route of the tab navigator and turns presses into the
 * navigator's events. The focused cell follows from state.index, and a press changes nothing here
 * directly: it emits an event, may call navigate, and the bar is drawn anew from the state that
 * results.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { TAB_ICONS, TAB_LABELS, UNKNOWN_TAB_ICON } from './tabs';

/**
 * bottomInset is added to the bar's own 20 of bottom padding: an inset of 34 gives 54, an inset of
 * 0 leaves 20.
 */
type Props = Pick<BottomTabBarProps, 'state' | 'navigation'> & { bottomInset: number };

export default function CustomTabBar({ state, navigation, bottomInset }: Props) {
  const { colors } = useTheme();

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault, paddingBottom: 20 + bottomInset },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // A route missing from the tables still gets a usable cell, with its route name as label
        // and the fallback icon.
        const label = TAB_LABELS[route.name] ?? route.name;
        const icon = TAB_ICONS[route.name] ?? UNKNOWN_TAB_ICON;

        const onPress = () => {
          // Emitted before navigating, so that a listener can call preventDefault and stop the
          // switch. The focused tab emits too, which lets its screens react to a repeated press.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        // Cannot be prevented and never navigates; it only informs listeners.
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={`切换到${label}页面`}
            accessibilityState={{ selected: focused }}
            onPress={onPress}
            onLongPress={onLongPress}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            <View
              style={[
                styles.bubble,
                focused && { backgroundColor: colors.bgBrandLight, borderColor: colors.brandPrimary, borderWidth: 1.5 },
              ]}
            >
              <Text style={[styles.icon, { opacity: focused ? 1 : 0.55 }]}>{icon}</Text>
            </View>
            <Text
              style={[
                styles.label,
                focused
                  ? { fontWeight: '800', color: colors.brandPrimary }
                  : { fontWeight: '500', color: colors.tabInactive },
              ]}
            >
              {label}
            </Text>
            {focused ? <View testID="tab-dot" style={[styles.dot, { backgroundColor: colors.brandPrimary }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bubble's 44 with its margin of 7, and the label's 14 with its 20, add up to 85, so at the
 * default text size a cell grows past its minimum of 76. The dot is positioned absolutely, 8 to 12
 * above the cell's bottom and so within the label's margin, which keeps icon and label in place
 * when the focus moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1.5 },
  cell: { flex: 1, minHeight: 76, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: 0.7 },
  bubble: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 7 },
  icon: { fontSize: 24 },
  label: { fontSize: 11, lineHeight: 14, marginBottom: 20 },
  dot: { position: 'absolute', bottom: 8, width: 4, height: 4, borderRadius: 2 },
});
