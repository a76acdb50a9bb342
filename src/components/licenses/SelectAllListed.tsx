import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countText } from '@/lib/countText';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  onPress: () => void;
  /** How many listed keys the last press took; said beside the button until the selection changes. */
  takenCount: number | undefined;
}

/** Selection mode's "Select all listed": every key the search and filter let through joins the set. */
export function SelectAllListed({ onPress, takenCount }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>Select all listed</Text>
      </Pressable>
      <Text style={styles.said} role="status" accessibilityLiveRegion="polite">
        {takenCount === undefined ? '' : `${countText(takenCount, 'listed key')} selected`}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      marginHorizontal: space[4],
      marginBottom: space[2],
    },
    button: {
      height: 32,
      paddingHorizontal: space[3],
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.primary,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    text: { color: palette.primaryLight, fontSize: font.md, fontWeight: '600' },
    said: { flex: 1, color: palette.textSecondary, fontSize: font.sm },
  }),
);
