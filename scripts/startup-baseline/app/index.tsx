/*
 * Draws one centred text without state; editing it changes `sourceHash`, so cached builds are
 * remade.
 */
import { Text, View } from 'react-native';

export default function BlankScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
