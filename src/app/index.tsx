import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/state/useAuth';
import { Colors } from '@/theme/colors';

export default function Index() {
  const { user, loading } = useAuth();
  if (loading) return <View style={{ flex: 1, backgroundColor: Colors.bg }} />;
  return <Redirect href={user ? '/(tabs)' : '/(auth)/login'} />;
}
