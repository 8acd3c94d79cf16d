import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../navigation/hooks';
import { stackHeaderOptions } from '../navigation/headerOptions';
import { placeholder } from '../shared/widgets/PlaceholderScreen';
import { useTheme } from '../theme/ThemeProvider';
import AssetCreateScreen from './AssetCreateScreen';
import AssetListDetailScreen from './AssetListDetailScreen';
import AssetListScreen from './AssetListScreen';

const Stack = createNativeStackNavigator();

/** The data tab's routes in registration order; those without a screen yet show a placeholder. */
const ROUTES: readonly (readonly [name: string, title: string, screen?: ComponentType])[] = [
  ['AssetList', '数据采集', AssetListScreen],
  ['AssetListDetail', '资产列表', AssetListDetailScreen],
  ['AssetCreate', '新增资产', AssetCreateScreen],
  ['Liability', '负债管理'],
  ['LiabilityEntry', '负债录入'],
  ['IncomeExpense', '收入台账'],
  ['Policy', '保单管理'],
  ['PolicyEntry', '保单录入'],
  ['LatteFactor', '拿铁因子'],
  ['DailyExpense', '日记账'],
  ['JournalHistory', '历史记录'],
  ['DataGap', '数据缺口'],
  ['Budget', '支出预算'],
  ['AssumptionParams', '假设参数'],
  ['ClientCircumstances', '特殊情境'],
  ['IncomeEntry', '收入录入'],
  ['BudgetEntry', '预算录入'],
  ['AuditLog', '审计日志'],
];

const SCREENS = ROUTES.map(([name, title, screen]) => ({ name, title, component: screen ?? placeholder(title) }));

/**
 * Back from the policy list: to the screen below it, or, when a jump from another tab opened it
 * alone, to a stack holding only the hub.
 */
function PolicyBack() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const back = () => {
    // canGoBack() would also count the tabs behind this stack.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'AssetList' }] });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={back} hitSlop={8}>
      <Text style={[styles.back, { color: colors.headerTint }]}>←</Text>
    </Pressable>
  );
}

const policyOptions: NativeStackNavigationOptions = { headerBackVisible: false, headerLeft: () => <PolicyBack /> };

/** The data tab: the hub first, then the entry screens of the balance sheet, cash flow and planning inputs. */
export default function AssetStackNavigator() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={name === 'Policy' ? { title, ...policyOptions } : { title }} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { fontSize: 16, marginRight: 12 },
});
