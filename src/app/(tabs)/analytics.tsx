/*
 * Shows the analytics tab as a placeholder screen with only a title.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AnalyticsScreen() {
  return <PlaceholderScreen title="Analytics" />;
}
