import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LicensesScreen() {
  return <PlaceholderScreen title="Licenses" />;
}
