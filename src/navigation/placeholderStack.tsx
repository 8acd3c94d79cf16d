import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../shared/widgets/PlaceholderScreen';
import { useTheme } from '../theme/ThemeProvider';
import { stackHeaderOptions } from './headerOptions';

/**
 * A tab stack whose screens are not built yet: each route, under its real name and title, shows a
 * placeholder. The tab's own issue replaces the stack with the real one.
 */
export function createPlaceholderStack(displayName: string, routes: readonly (readonly [name: string, title: string])[]) {
  const Stack = createNativeStackNavigator();
  const screens = routes.map(([name, title]) => ({ name, title, component: placeholder(title) }));

  function PlaceholderStack() {
    const { colors } = useTheme();
    return (
      <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
        {screens.map(({ name, title, component }) => (
          <Stack.Screen key={name} name={name} component={component} options={{ title }} />
        ))}
      </Stack.Navigator>
    );
  }
  PlaceholderStack.displayName = displayName;
  return PlaceholderStack;
}
