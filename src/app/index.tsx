/*
 * Start route: shows a plain background until the auth state is known, then redirects to the tabs
 * or to sign-in.
 */
import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '@/state/useAuth';
import { usePalette } from '@/theme/themed';

export default function Index() {
  const palette = usePalette();
  const { user, loading } = useAuth();
  if (loading) return <View style={{ flex: 1, backgroundColor: palette.bg }} />;
  return <Redirect href={user ? '/(tabs)' : '/(auth)/login'} />;
}
