import { createPlaceholderStack } from '../navigation/placeholderStack';

export default createPlaceholderStack('AssetStackNavigator', [
  ['AssetList', '数据采集'],
  ['AssetListDetail', '资产列表'],
  ['AssetCreate', '新增资产'],
  ['Liability', '负债管理'],
  ['IncomeExpense', '收入台账'],
  ['Policy', '保单管理'],
  ['Budget', '支出预算'],
  ['DailyExpense', '日记账'],
]);
