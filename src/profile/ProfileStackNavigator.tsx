import { createPlaceholderStack } from '../navigation/placeholderStack';

export default createPlaceholderStack('ProfileStackNavigator', [
  ['Settings', '设置'],
  ['Terms', '服务条款'],
  ['Privacy', '隐私政策'],
  ['ChangePassword', '密码管理'],
]);
