import { Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { useViewStyles } from './viewStyles';

export function EnabledView({ onDisable }: { onDisable: () => void }) {
  const viewStyles = useViewStyles();
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.body}>
        Your account is protected with 2FA. You&apos;ll need your authenticator app each time you log in.
      </Text>
      <ActionButton label="Disable 2FA" tone="danger" onPress={onDisable} />
    </View>
  );
}
