import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TwoFactorModal() {
  return <PlaceholderScreen title="Two-Factor Auth" />;
}
