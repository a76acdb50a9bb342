/*
 * Tells the user that 2FA is on and offers the button that starts turning it off; the button only
 * reports the press through `onDisable`, and the caller decides what follows.
 */
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';

import { useViewStyles } from './viewStyles';

export function EnabledView({ onDisable }: { onDisable: () => void }) {
  const viewStyles = useViewStyles();
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.body}>
        Your account is protected with 2FA. You&apos;ll need your authenticator app each time you log in.
      </Text>
      <Button
        variant="action"
        tone="danger"
        label="Disable 2FA"
        onPress={onDisable}
        style={viewStyles.button}
      />
    </View>
  );
}
