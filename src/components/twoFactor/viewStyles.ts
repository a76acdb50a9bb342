import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';

export const viewStyles = StyleSheet.create({
  card: {
    marginTop: 20,
    padding: 18,
    borderRadius: 18,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  heading: { color: Colors.textPrimary, fontSize: 17, fontWeight: '700' },
  body: { color: Colors.textSecondary, fontSize: 14, lineHeight: 20, marginTop: 6 },
  field: {
    marginTop: 14,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.bgSecondary,
    color: Colors.textPrimary,
    fontSize: 18,
    textAlign: 'center',
  },
});
