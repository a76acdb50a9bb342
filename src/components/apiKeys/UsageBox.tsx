/*
 * Shows how an API key is sent: as a bearer token in the `Authorization` header. It takes no props
 * and shows a literal placeholder, never a real key, so it can be rendered whether or not a key
 * exists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MONO_FONT } from '@/theme/monoFont';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export function UsageBox() {
  const styles = useStyles();
  // The header line is selectable so it can be copied by hand; the entities print as plain angle
  // brackets, which JSX would otherwise read as a tag.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>USAGE</Text>
      <Text style={styles.code} selectable>
        Authorization: Bearer &lt;key&gt;
      </Text>
      <Text style={styles.note}>Add this header to your API requests.</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      marginTop: space[6],
      padding: space[3.5],
      borderRadius: radius[3.5],
      backgroundColor: palette.bgSecondary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    heading: { color: palette.textMuted, fontSize: font.sm, fontWeight: '700', letterSpacing: 1 },
    code: { color: palette.textAccent, fontFamily: MONO_FONT, fontSize: font.md, marginTop: space[2] },
    note: { color: palette.textMuted, fontSize: font.sm, marginTop: space[1.5] },
  }),
);
