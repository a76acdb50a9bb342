/*
 * Draws the logo, the name and a subtitle in a centred column, with no props; only the theme
 * changes how it looks.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/**
 * The bundler resolves this literal path, relative to this folder, at build time, so moving either
 * the image or this module means changing it.
 */
const logo = require('../../../assets/qm-logo.png');

export function LoginHeader() {
  const styles = useStyles();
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    header: { alignItems: 'center', marginBottom: space[8] },
    logo: { width: 120, height: 120, marginBottom: space[4] },
    title: { color: palette.textPrimary, fontSize: font.display, fontWeight: '800', letterSpacing: 0.5 },
    subtitle: { color: palette.textMuted, fontSize: font.lg, marginTop: space[1.5] },
  }),
);
