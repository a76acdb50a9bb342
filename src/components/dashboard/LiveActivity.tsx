import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSocket } from '@/state/useSocket';
import { themedStyles, usePalette } from '@/theme/themed';

import { LiveFeedRow } from './LiveFeedRow';
import { SectionTitle } from './SectionTitle';

const ROWS_SHOWN = 10;

/**
 * The dashboard's live feed. It holds the feed itself, so an event redraws this section only, not
 * the counts and product rows around it.
 */
export function LiveActivity({ onOpenKey }: { onOpenKey: (key: string) => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const { connected, liveEvents, clearEvents } = useSocket();
  return (
    <View>
      <SectionTitle title="Live Activity">
        <View
          role="img"
          accessibilityLabel={connected ? 'Connected' : 'Not connected'}
          style={[styles.dot, { backgroundColor: connected ? palette.success : palette.textMuted }]}
        />
        <View style={styles.spacer} />
        {liveEvents.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={clearEvents} hitSlop={8}>
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
        ) : null}
      </SectionTitle>
      <View style={styles.panel}>
        {liveEvents.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="radio" size={28} color={palette.textMuted} />
            <Text style={styles.emptyText}>
              {connected ? 'Waiting for events...' : 'Connecting to live feed...'}
            </Text>
          </View>
        ) : (
          liveEvents
            .slice(0, ROWS_SHOWN)
            .map((event) => <LiveFeedRow key={event.id} event={event} onOpenKey={onOpenKey} />)
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    dot: { width: 8, height: 8, borderRadius: 4 },
    spacer: { flex: 1 },
    clear: { color: palette.primaryLight, fontSize: 13, fontWeight: '600' },
    panel: {
      borderRadius: 14,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      paddingHorizontal: 12,
    },
    empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
    emptyText: { color: palette.textMuted, fontSize: 14 },
  }),
);
