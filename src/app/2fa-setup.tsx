/*
 * Serves the two-factor set-up route with a titled placeholder and no logic.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TwoFactorSetupScreen() {
  return <PlaceholderScreen title="Two-Factor Set-up" />;
}
