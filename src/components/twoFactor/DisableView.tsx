/*
 * Draws the card that asks for the account password before 2FA is turned off. The password and the
 * busy flag belong to the caller: typing goes out through `onPasswordChange` and returns as
 * `password`, so a caller that ignores the change leaves the field as it was.
 */
import { Text, TextInput, View } from 'react-native';

import { usePalette } from '@/theme/themed';
import { Button } from '@/ui/Button';

import { useViewStyles } from './viewStyles';

interface Props {
  password: string;
  /**
   * Shows progress on the disable button and blocks it, so a second press cannot start another
   * call.
   */
  busy: boolean;
  onPasswordChange: (typed: string) => void;
  /**
   * Reached only with a non-empty password; a single space counts as typed, since nothing is
   * trimmed here.
   */
  onDisable: () => void;
  /**
   * Not tied to `busy`, so it can fire while a disable call is still running.
   */
  onCancel: () => void;
}

export function DisableView({ password, busy, onPasswordChange, onDisable, onCancel }: Props) {
  const viewStyles = useViewStyles();
  const palette = usePalette();
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.heading} role="heading">
        Confirm your password
      </Text>
      <Text style={viewStyles.body}>Enter your account password to disable 2FA.</Text>
      <TextInput
        accessibilityLabel="Password"
        value={password}
        onChangeText={onPasswordChange}
        placeholder="Your password"
        placeholderTextColor={palette.textMuted}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        style={viewStyles.field}
      />
      <Button
        variant="action"
        label="Disable 2FA"
        tone="danger"
        busy={busy}
        disabled={busy || password === ''}
        onPress={onDisable}
        style={viewStyles.button}
      />
      <Button
        variant="text"
        tone="textMuted"
        label="Cancel"
        onPress={onCancel}
        style={viewStyles.textButton}
      />
    </View>
  );
}
