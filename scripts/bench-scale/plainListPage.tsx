// The yardstick of the scale benchmark: the same GET "/licenses" shown in a bare FlatList with the
// console's windowing, and nothing else. Bundled by bench-scale.ts with esbuild.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

interface Row {
  id?: string;
  licenseKey?: string;
  productName?: string;
  status?: string;
}

declare global {
  interface Window {
    /**
     * Set by measurePlainList's init script before this page's own script runs; loadRows
     * destructures it, so it must exist by the click.
     */
    plainListService: { url: string; token: string };
  }
}

async function loadRows(): Promise<Row[]> {
  const { url, token } = window.plainListService;
  const answer = await (
    await fetch(`${url}/licenses`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // Accepts a bare array or a list under `keys` or `licenses`; any other object gives an empty
  // list.
  const list: Row[] = Array.isArray(answer) ? answer : (answer.keys ?? answer.licenses ?? []);
  // With 20000 keys the whole answer is still fetched and parsed, but 300 rows are kept, as many
  // as SHOWN in bench-scale.ts.
  return list.slice(0, 300);
}

/**
 * The click on Open starts the benchmark's clock, so its figure covers request, parsing and first
 * rows.
 */
function PlainListPage() {
  const [rows, setRows] = useState<Row[] | undefined>();
  if (!rows) {
    return (
      <Pressable accessibilityRole="button" onPress={() => void loadRows().then(setRows)}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  // react-native-web renders `testID` as `data-testid`, which the benchmark's stop condition looks
  // for.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => row.id ?? String(index)}
      renderItem={({ item }) => (
        <View style={styles.row} testID="plain-row">
          <Text>{item.productName}</Text>
          <Text>{item.licenseKey}</Text>
          <Text>{item.status}</Text>
        </View>
      )}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: 1, borderColor: '#333' },
});

createRoot(document.getElementById('root')!).render(<PlainListPage />);
