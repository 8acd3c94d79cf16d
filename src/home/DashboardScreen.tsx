import { PlaceholderScreen } from '../shared/widgets/PlaceholderScreen';

// Stands in until the home dashboard with the health score is built.
export default function DashboardScreen() {
  return <PlaceholderScreen title="首页" />;
}
