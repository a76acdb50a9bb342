/*
 * A controlled password box: the caller holds the text, while the box itself remembers only
 * whether it is shown. That one flag drives the masking, the toggle's spoken label and its icon,
 * so they change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { usePalette } from '@/theme/themed';
import { space } from '@/theme/tokens';

import { useFieldStyles } from './fieldStyles';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's return key, Enter on a desktop. */
  onSubmitEditing?: () => void;
}

/** A masked password box whose eye toggle shows the text in clear and masks it again. */
export function PasswordField({ value, onChangeText, onSubmitEditing }: Props) {
  const fieldStyles = useFieldStyles();
  const palette = usePalette();
  // Masked on every mount; the caller is not told when it changes. The label and icon name what a
  // press will do, so a masked box offers 'Show password' with the open eye.
  const [shown, setShown] = useState(false);
  return (
    <View style={fieldStyles.box}>
      <TextInput
        accessibilityLabel="Password"
        value={value}
        onChangeText={onChangeText}
        placeholder="Password"
        placeholderTextColor={palette.textMuted}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmitEditing}
        style={fieldStyles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        onPress={() => setShown((current) => !current)}
        hitSlop={8}
        style={styles.toggle}
      >
        <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * Full height makes the toggle as tall as the box, a larger target than its 20-point icon.
 */
const styles = StyleSheet.create({
  toggle: { paddingHorizontal: space[3.5], height: '100%', justifyContent: 'center' },
});
