/*
 * Draws the newest state of the live feed: a title with a connection dot and "Clear", above a
 * panel of event lines or a placeholder. Events, connection state and the clearing function all
 * come from `useSocket`, and this section keeps no copy of them. Each redraw works out every shown
 * line's age and passes it down as text, so a memoised line whose text is unchanged can be
 * skipped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LaidOutAlone } from '@/ui/LaidOutAlone';
import { feedAge } from '@/lib/liveEvents';
import { useSocket } from '@/state/useSocket';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { LiveFeedRow } from './LiveFeedRow';
import { SectionTitle } from './SectionTitle';

/**
 * Caps the lines drawn, not the events held: with 25 events the first 10 are drawn and the other
 * 15 stay in `liveEvents`.
 */
const ROWS_SHOWN = 10;

/**
 * The dashboard's live feed. It holds the feed itself, so an event redraws this section only, not
 * the counts and product rows around it.
 */
export function LiveActivity({ onOpenKey }: { onOpenKey: (key: string) => void }) {
  const palette = usePalette();
  const styles = useStyles();
  // `connected` picks only the dot and the placeholder wording, so events already received stay
  // listed after the connection drops.
  const { connected, liveEvents, clearEvents } = useSocket();
  // No timer: ages move on when the section redraws for a new event.
  const now = new Date();
  // One `now` serves every line, so ages in the same draw are measured from the same instant.
  // `hasEvents` is passed as a boolean and not as a count: going from 4 events to 5 leaves it
  // true, and the memoised title has nothing new to draw.
  return (
    <View>
      <FeedTitle connected={connected} hasEvents={liveEvents.length > 0} onClear={clearEvents} />
      <LaidOutAlone style={styles.panel}>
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
            .map((event) => (
              <LiveFeedRow
                key={event.id}
                event={event}
                age={feedAge(event.timestamp, now)}
                onOpenKey={onOpenKey}
              />
            ))
        )}
      </LaidOutAlone>
    </View>
  );
}

interface TitleProps {
  connected: boolean;
  hasEvents: boolean;
  /**
   * Has to keep its identity between draws, or the memo on the title would no longer hold.
   */
  onClear: () => void;
}

/** The title with its connection dot and "Clear": an event redraws it only when the feed was empty. */
const FeedTitle = memo(function FeedTitle({ connected, hasEvents, onClear }: TitleProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <SectionTitle title="Live Activity">
      <View
        role="img"
        accessibilityLabel={connected ? 'Connected' : 'Not connected'}
        style={[styles.dot, { backgroundColor: connected ? palette.success : palette.textMuted }]}
      />
      <View style={styles.spacer} />
      {hasEvents ? (
        <Pressable accessibilityRole="button" onPress={onClear} hitSlop={8}>
          <Text style={styles.clear}>Clear</Text>
        </Pressable>
      ) : null}
    </SectionTitle>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    dot: { width: 8, height: 8, borderRadius: radius[1] },
    spacer: { flex: 1 },
    clear: { color: palette.primaryLight, fontSize: font.md, fontWeight: '600' },
    panel: {
      borderRadius: radius[3.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      paddingHorizontal: space[3],
    },
    empty: { alignItems: 'center', gap: space[2], paddingVertical: space[6] },
    emptyText: { color: palette.textMuted, fontSize: font.base },
  }),
);
