import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { stackHeaderOptions } from '../navigation/headerOptions';
import { placeholder } from '../shared/widgets/PlaceholderScreen';
import { useTheme } from '../theme/ThemeProvider';
import AssetCreateScreen from './AssetCreateScreen';

const Stack = createNativeStackNavigator();

/** The data tab's routes with their titles; those without a screen yet show a placeholder. */
const ROUTES: readonly (readonly [name: string, title: string, screen?: ComponentType])[] = [
  ['AssetList', '数据采集'],
  ['AssetListDetail', '资产列表'],
  ['AssetCreate', '新增资产', AssetCreateScreen],
  ['Liability', '负债管理'],
  ['IncomeExpense', '收入台账'],
  ['Policy', '保单管理'],
  ['Budget', '支出预算'],
  ['DailyExpense', '日记账'],
];

const SCREENS = ROUTES.map(([name, title, screen]) => ({ name, title, component: screen ?? placeholder(title) }));

export default function AssetStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title }} />
      ))}
    </Stack.Navigator>
  );
}
