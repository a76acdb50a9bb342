/*
 * Renders the form for a new API key: a name field, preset buttons, one checkbox per scope and the
 * create button. It is fully controlled: name, selection and progress come in as props, edits go
 * out through callbacks, and the screen changes only once the parent passes new props. Presets and
 * checkboxes work on the same selection, but a preset sends a complete list and a checkbox a
 * single id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { API_SCOPES, SCOPE_PRESETS } from '@/lib/apiKeys';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  name: string;
  /**
   * Ids of the selected scopes. Only ids found in `API_SCOPES` have a row, so any other id in this
   * list would be selected without showing.
   */
  scopes: readonly string[];
  /**
   * Disables and dims the create button and swaps its text for a spinner; the button's fixed
   * accessibility label keeps its name meanwhile. The name field and the scope rows stay usable.
   */
  creating: boolean;
  onNameChange: (name: string) => void;
  /**
   * Gets the full new selection, not an addition: pressing a preset of ["a"] while "b" and "c" are
   * selected sends just ["a"].
   */
  onScopesChange: (scopes: readonly string[]) => void;
  /**
   * Gets the id alone, without the new checked state, so the parent has to tell from its current
   * selection whether to add or remove it.
   */
  onToggleScope: (id: string) => void;
  /**
   * Takes no arguments, so the parent reads the name and scopes from its own state. Only
   * `creating` disables the button: a press with a blank name or no scopes gets through, and
   * checking them is the parent's part.
   */
  onCreate: () => void;
}

export function CreateKeyForm({
  name,
  scopes,
  creating,
  onNameChange,
  onScopesChange,
  onToggleScope,
  onCreate,
}: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.form}>
      <Text style={styles.heading} role="heading">
        New API Key
      </Text>
      <TextInput
        accessibilityLabel="Key name"
        value={name}
        onChangeText={onNameChange}
        placeholder="e.g. Production Server"
        placeholderTextColor={palette.textMuted}
        autoCorrect={false}
        style={styles.field}
      />
      <View style={styles.scopesHead}>
        <Text style={styles.label}>Scopes</Text>
        <View style={styles.presets}>
          {SCOPE_PRESETS.map((preset) => (
            <Pressable
              key={preset.label}
              accessibilityRole="button"
              onPress={() => onScopesChange(preset.scopes)}
              style={({ pressed }) => [styles.preset, pressed && styles.pressed]}
            >
              <Text style={styles.presetText}>{preset.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {API_SCOPES.map((scope) => {
        // Derived from the props on each render and not stored per row, so pressing a preset
        // updates all the checkboxes as soon as the parent passes the new selection.
        const selected = scopes.includes(scope.id);
        const color = selected ? palette.primaryLight : palette.textMuted;
        return (
          <Pressable
            key={scope.id}
            accessibilityRole="checkbox"
            accessibilityLabel={scope.label}
            aria-checked={selected}
            onPress={() => onToggleScope(scope.id)}
            style={[styles.scope, selected && styles.scopeSelected]}
          >
            <Ionicons name={scope.icon} size={16} color={color} />
            <Text
              style={[styles.scopeText, { color: selected ? palette.textPrimary : palette.textSecondary }]}
            >
              {scope.label}
            </Text>
            {selected ? <Ionicons name="checkmark" size={16} color={palette.primaryLight} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create Key"
        accessibilityState={{ disabled: creating, busy: creating }}
        disabled={creating}
        onPress={onCreate}
        style={({ pressed }) => [styles.create, (pressed || creating) && styles.createDimmed]}
      >
        {creating ? (
          <ActivityIndicator color={palette.textPrimary} />
        ) : (
          <Text style={styles.createText}>Create Key</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A scope row has its border in both states and selection changes only the colours, so the row
 * keeps its size. The label's `flex: 1` gives up the room that the checkmark needs.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    form: {
      marginTop: space[4],
      padding: space[4],
      borderRadius: radius[4],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    heading: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
    field: {
      marginTop: space[3],
      height: 48,
      paddingHorizontal: space[3.5],
      borderRadius: radius[3],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
      color: palette.textPrimary,
      fontSize: font.lg,
    },
    scopesHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: space[4],
      marginBottom: space[1.5],
    },
    label: { color: palette.textSecondary, fontSize: font.md, fontWeight: '700' },
    presets: { flexDirection: 'row', gap: space[1.5] },
    preset: {
      paddingHorizontal: space[2.5],
      paddingVertical: space[1.25],
      borderRadius: radius[2],
      backgroundColor: palette.bgTertiary,
    },
    pressed: { opacity: 0.6 },
    presetText: { color: palette.textAccent, fontSize: font.sm, fontWeight: '600' },
    scope: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      marginTop: space[1.5],
      paddingHorizontal: space[3],
      paddingVertical: space[2.5],
      borderRadius: radius[2.5],
      borderWidth: 1,
      borderColor: palette.border,
    },
    scopeSelected: { borderColor: palette.primary, backgroundColor: tint('primary', 0.12) },
    scopeText: { flex: 1, fontSize: font.base, fontWeight: '500' },
    create: {
      marginTop: space[4],
      height: 48,
      borderRadius: radius[3],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    createDimmed: { opacity: 0.7 },
    createText: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
  }),
);
