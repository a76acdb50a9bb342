/*
 * Fills the security route with a placeholder titled "Security".
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SecurityScreen() {
  return <PlaceholderScreen title="Security" />;
}
