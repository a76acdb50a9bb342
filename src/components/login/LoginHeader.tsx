import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

const logo = require('../../../assets/qm-logo.png');

export function LoginHeader() {
  return (
    <View style={styles.header}>
      <Image
        source={logo}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel="Quillmoren logo"
      />
      <Text style={styles.title} role="heading">
        Quillmoren
      </Text>
      <Text style={styles.subtitle}>License Management Platform</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 32 },
  logo: { width: 120, height: 120, marginBottom: 16 },
  title: { color: Colors.textPrimary, fontSize: 32, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { color: Colors.textMuted, fontSize: 15, marginTop: 6 },
});
