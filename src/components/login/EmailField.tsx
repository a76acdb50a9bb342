/*
 * A controlled e-mail box: the caller holds the text and must store what onChangeText reports.
 * Capitalising and autocorrection are off so the keyboard leaves an address alone; the text goes
 * up as typed, neither trimmed nor checked.
 */
import { TextInput, View } from 'react-native';

import { usePalette } from '@/theme/themed';

import { useFieldStyles } from './fieldStyles';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
}

export function EmailField({ value, onChangeText }: Props) {
  const fieldStyles = useFieldStyles();
  const palette = usePalette();
  return (
    <View style={fieldStyles.box}>
      <TextInput
        accessibilityLabel="Email"
        value={value}
        onChangeText={onChangeText}
        placeholder="you@example.com"
        placeholderTextColor={palette.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        style={fieldStyles.input}
      />
    </View>
  );
}
