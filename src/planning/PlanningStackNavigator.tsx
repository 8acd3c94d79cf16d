import { createPlaceholderStack } from '../navigation/placeholderStack';

export default createPlaceholderStack('PlanningStackNavigator', [['PlanningHome', '目标规划']]);
