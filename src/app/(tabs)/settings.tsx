/*
 * Shows the shared placeholder under the title "Settings", without state or props.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
