import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../navigation/hooks';
import { stackHeaderOptions } from '../navigation/headerOptions';
import BudgetEntryScreen from '../cash-flow/BudgetEntryScreen';
import DailyExpenseScreen from '../cash-flow/DailyExpenseScreen';
import ExpenseBudgetScreen from '../cash-flow/ExpenseBudgetScreen';
import IncomeEntryScreen from '../cash-flow/IncomeEntryScreen';
import IncomeExpenseScreen from '../cash-flow/IncomeExpenseScreen';
import JournalHistoryScreen from '../cash-flow/JournalHistoryScreen';
import LatteFactorScreen from '../cash-flow/LatteFactorScreen';
import AssumptionParamsScreen from '../planning/AssumptionParamsScreen';
import ClientCircumstancesScreen from '../planning/ClientCircumstancesScreen';
import DataGapScreen from '../planning/DataGapScreen';
import { useTheme } from '../theme/ThemeProvider';
import AssetCreateScreen from './AssetCreateScreen';
import AssetListDetailScreen from './AssetListDetailScreen';
import AssetListScreen from './AssetListScreen';
import AuditLogScreen from './AuditLogScreen';
import LiabilityEntryScreen from './LiabilityEntryScreen';
import LiabilityScreen from './LiabilityScreen';
import PolicyEntryScreen from './PolicyEntryScreen';
import PolicyScreen from './PolicyScreen';

const Stack = createNativeStackNavigator();

/** The data tab's routes in registration order. */
const SCREENS: readonly { name: string; title: string; component: ComponentType }[] = [
  { name: 'AssetList', title: '数据采集', component: AssetListScreen },
  { name: 'AssetListDetail', title: '资产列表', component: AssetListDetailScreen },
  { name: 'AssetCreate', title: '新增资产', component: AssetCreateScreen },
  { name: 'Liability', title: '负债管理', component: LiabilityScreen },
  { name: 'LiabilityEntry', title: '负债录入', component: LiabilityEntryScreen },
  { name: 'IncomeExpense', title: '收入台账', component: IncomeExpenseScreen },
  { name: 'Policy', title: '保单管理', component: PolicyScreen },
  { name: 'PolicyEntry', title: '保单录入', component: PolicyEntryScreen },
  { name: 'LatteFactor', title: '拿铁因子', component: LatteFactorScreen },
  { name: 'DailyExpense', title: '日记账', component: DailyExpenseScreen },
  { name: 'JournalHistory', title: '历史记录', component: JournalHistoryScreen },
  { name: 'DataGap', title: '数据缺口', component: DataGapScreen },
  { name: 'Budget', title: '支出预算', component: ExpenseBudgetScreen },
  { name: 'AssumptionParams', title: '假设参数', component: AssumptionParamsScreen },
  { name: 'ClientCircumstances', title: '特殊情境', component: ClientCircumstancesScreen },
  { name: 'IncomeEntry', title: '收入录入', component: IncomeEntryScreen },
  { name: 'BudgetEntry', title: '预算录入', component: BudgetEntryScreen },
  { name: 'AuditLog', title: '审计日志', component: AuditLogScreen },
];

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
