import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../navigation/hooks';
import { tabStackRouter } from '../navigation/browserHistory';
import { stackHeaderOptions } from '../navigation/headerOptions';
import { lazyModule, lazyScreenOf, type LazyComponent } from '../navigation/lazyScreen';
import { AssumptionParamsScreen, ClientCircumstancesScreen, DataGapScreen } from '../navigation/sharedScreens';
import { useTheme } from '../theme/ThemeProvider';

const Stack = createNativeStackNavigator();
const router = tabStackRouter('Assets');

/** The bundle of this stack's screens; the tab bar starts fetching it when the tab is pressed. */
export const screens = lazyModule(() => import('./dataScreens'));

/** The data tab's routes in registration order. */
export const SCREENS: readonly { name: string; title: string; component: LazyComponent }[] = [
  { name: 'AssetList', title: '数据采集', component: lazyScreenOf(screens, (s) => s.AssetListScreen()) },
  { name: 'AssetListDetail', title: '资产列表', component: lazyScreenOf(screens, (s) => s.AssetListDetailScreen()) },
  { name: 'AssetCreate', title: '新增资产', component: lazyScreenOf(screens, (s) => s.AssetCreateScreen()) },
  { name: 'Liability', title: '负债管理', component: lazyScreenOf(screens, (s) => s.LiabilityScreen()) },
  { name: 'LiabilityEntry', title: '负债录入', component: lazyScreenOf(screens, (s) => s.LiabilityEntryScreen()) },
  { name: 'IncomeExpense', title: '收入台账', component: lazyScreenOf(screens, (s) => s.IncomeExpenseScreen()) },
  { name: 'Policy', title: '保单管理', component: lazyScreenOf(screens, (s) => s.PolicyScreen()) },
  { name: 'PolicyEntry', title: '保单录入', component: lazyScreenOf(screens, (s) => s.PolicyEntryScreen()) },
  { name: 'LatteFactor', title: '拿铁因子', component: lazyScreenOf(screens, (s) => s.LatteFactorScreen()) },
  { name: 'DailyExpense', title: '日记账', component: lazyScreenOf(screens, (s) => s.DailyExpenseScreen()) },
  { name: 'JournalHistory', title: '历史记录', component: lazyScreenOf(screens, (s) => s.JournalHistoryScreen()) },
  { name: 'DataGap', title: '数据缺口', component: DataGapScreen },
  { name: 'Budget', title: '支出预算', component: lazyScreenOf(screens, (s) => s.ExpenseBudgetScreen()) },
  { name: 'AssumptionParams', title: '假设参数', component: AssumptionParamsScreen },
  { name: 'ClientCircumstances', title: '特殊情境', component: ClientCircumstancesScreen },
  { name: 'IncomeEntry', title: '收入录入', component: lazyScreenOf(screens, (s) => s.IncomeEntryScreen()) },
  { name: 'BudgetEntry', title: '预算录入', component: lazyScreenOf(screens, (s) => s.BudgetEntryScreen()) },
  { name: 'AuditLog', title: '审计日志', component: lazyScreenOf(screens, (s) => s.AuditLogScreen()) },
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
    <Stack.Navigator screenOptions={stackHeaderOptions(colors)} UNSTABLE_router={router}>
      {SCREENS.map(({ name, title, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={name === 'Policy' ? { title, ...policyOptions } : { title }} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // The browser build's header puts a screen's own left control at the very edge, while its default
  // back arrow is centred 26 in; this arrow (16 wide) stands where that one does. The device's header
  // insets the left control itself.
  back: { fontSize: 16, marginRight: 12, marginLeft: Platform.OS === 'web' ? 18 : 0 },
});
