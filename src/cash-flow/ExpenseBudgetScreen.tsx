import { placeholder } from '../shared/widgets/PlaceholderScreen';

// Stands under its route until the screen is built.
export default placeholder('支出预算');
