import { createPlaceholderStack } from '../navigation/placeholderStack';

export default createPlaceholderStack('FamilyStackNavigator', [
  ['FamilyDetail', '家庭详情'],
  ['FamilyCreate', '新建家庭'],
  ['FamilySettings', '人员邀约'],
  ['MemberEdit', '编辑成员'],
  ['InvitationsList', '待处理邀请'],
]);
