/*
 * Serves the API keys route with a titled placeholder and no logic.
 */
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApiKeysScreen() {
  return <PlaceholderScreen title="API Keys" />;
}
