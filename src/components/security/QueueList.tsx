/*
 * Draws one pull-to-refresh list for the queue sections, which supply the rows, the load state and
 * a function that renders a row. It keeps no copy of the data: pulling down calls `reload`, and
 * the outcome comes back through props.
 */
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useContext, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

interface Props<T> {
  rows: readonly T[];
  /**
   * Also drives the refresh spinner, so it must return to false when a load ends, failed or not.
   */
  loading: boolean;
  error: string | undefined;
  reload: () => Promise<void>;
  emptyText: string;
  renderRow: (row: T) => ReactElement;
  /**
   * Keys must differ within the list, since React tells rows apart by them.
   */
  rowKey: (row: T, index: number) => string;
  testID?: string;
}

/** One section's list: the load's error first, the empty text only after a clean empty load. */
export function QueueList<T>({
  rows,
  loading,
  error,
  reload,
  emptyText,
  renderRow,
  rowKey,
  testID,
}: Props<T>) {
  const styles = useStyles();
  // The tab bar floats over the screen's foot.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // Empty rows with loading true, or with an error text, give false, so "nothing here" is not
  // claimed before it is known.
  const showEmpty = !loading && !error && rows.length === 0;
  // The error is a header, so rows already loaded stay visible beneath it. Outside a tab navigator
  // the bar height counts as 0.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item }) => renderRow(item)}
      refreshing={loading}
      onRefresh={() => void reload()}
      contentContainerStyle={[styles.content, { paddingBottom: space[8] + tabBarHeight }]}
      ListHeaderComponent={error ? <Text style={[styles.centred, styles.error]}>{error}</Text> : undefined}
      ListEmptyComponent={
        showEmpty ? <Text style={[styles.centred, styles.empty]}>{emptyText}</Text> : undefined
      }
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: space[4], gap: space[3] },
    centred: { textAlign: 'center', marginTop: space[6], fontSize: font.base },
    error: { color: palette.danger },
    empty: { color: palette.textMuted },
  }),
);
