import { TextInput, View } from 'react-native';

import { Colors } from '@/theme/colors';

import { fieldStyles } from './fieldStyles';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
}

export function EmailField({ value, onChangeText }: Props) {
  return (
    <View style={fieldStyles.box}>
      <TextInput
        accessibilityLabel="Email"
        value={value}
        onChangeText={onChangeText}
        placeholder="you@example.com"
        placeholderTextColor={Colors.textMuted}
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
