/*
 * Draws one license as a card: a header, a row of fact tiles, an optional hardware line, details
 * that unfold, and the copy and action buttons. The label helpers turn the record into text, so
 * the card itself mostly decides what is shown and in which colour. Whether it is unfolded is the
 * only state it keeps; opening the key viewer, the action menu and the response to a long press
 * are left to the parent through callbacks. Copying is the one operation it starts by itself.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import {
  activationsCount,
  avatarName,
  cardTintName,
  expiryLabel,
  hwidLine,
  issuedLabel,
  keyPreview,
  lastSeenLabel,
  maxActivationsLabel,
  productLabel,
  typeLabel,
} from '@/lib/licenseLabels';
import { displayStatus } from '@/lib/licenseStatus';
import type { License } from '@/lib/records';
import { isolatedText } from '@/lib/serviceText';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { MONO_FONT } from '@/theme/monoFont';
import { font, radius, space } from '@/theme/tokens';
import { ProductTile } from '@/components/products/ProductTile';

import { copyLicenseKey } from './copyLicenseKey';
import { InfoPill } from './InfoPill';
import { StatusBadge } from './StatusBadge';

interface Props {
  /**
   * Read afresh on every render and never changed here. Fields such as licenseKey, note and
   * ipAddress may be missing, so each is either given a fallback or has its row left out.
   */
  item: License;
  /** The card's "Actions" button; the press comes along for its modifier keys. */
  onAction: (event?: GestureResponderEvent) => void;
  /** The expanded card's "Full Key" row, likewise. */
  onViewKey: (event?: GestureResponderEvent) => void;
  /**
   * A long press anywhere on the card, its buttons included: each button would otherwise take
   * the touch for itself, and a press released after a long press would still count as a tap.
   */
  onLongPress: () => void;
  /** Drawn inside the card before its header (the selection checkbox). */
  leading?: ReactNode;
}

/** One key of the license list: a header that expands the card, its facts, copy and actions. */
export function LicenseCard({ item, onAction, onViewKey, onLongPress, leading }: Props) {
  const palette = usePalette();
  const tint = useTint();
  const styles = useStyles();
  // Held per card, so unfolding one leaves the others as they are and needs no work from the list.
  // The state is lost when the card is unmounted: a card that a list drops and later draws again
  // comes back folded.
  const [expanded, setExpanded] = useState(false);
  // Used for both the visible name and the header's spoken label. That label replaces the texts
  // inside the header, so it names the product and the key preview but not the status badge.
  const product = productLabel(item);
  // Kept as a number because it is needed twice: as the tile's text and to choose its colour. A
  // count of 3 shows "3" in the success colour, and 0 shows "0" muted.
  const activations = activationsCount(item);
  // A falsy result leaves out the whole HWID line. Otherwise the text is either a pending notice,
  // drawn in the warning colour, or a value drawn in the monospace font; the pending flag picks
  // one of the two styles.
  const hwid = hwidLine(item);
  // Names a palette colour for cards that should stand out. Without a name the border stays as the
  // base style has it; with one, the later array entry overrides only borderColor, using that
  // colour at 0.4.
  const tintName = cardTintName(item);

  // The selection control passed as leading sits beside the header's Pressable, not inside it, so
  // pressing it does not also fold or unfold the card. Each Pressable here gets onLongPress, and a
  // button added later needs it too. The full key is shown through isolatedText, but Copy Key
  // passes on the record's own string, so display treatment stays out of the clipboard. IP address
  // and note appear only when they hold text; the issue date and the activation limit are shown on
  // every unfolded card.
  return (
    <View style={[styles.card, tintName && { borderColor: tint(tintName, 0.4) }]}>
      <View style={styles.top}>
        {leading}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${product}, ${keyPreview(item.licenseKey)}`}
          aria-expanded={expanded}
          onPress={() => setExpanded((current) => !current)}
          onLongPress={onLongPress}
          style={styles.header}
        >
          <ProductTile product={{ name: avatarName(item), imageUrl: item.productImageUrl }} />
          <View style={styles.headerText}>
            {/* A long product name wraps rather than being cut. */}
            <Text style={styles.product}>{product}</Text>
            <Text style={styles.preview}>{keyPreview(item.licenseKey)}</Text>
          </View>
          <StatusBadge status={displayStatus(item)} />
          <Text style={styles.chevron}>{expanded ? '⌃' : '⌄'}</Text>
        </Pressable>
      </View>

      <View style={styles.pills}>
        <InfoPill label="TYPE" value={typeLabel(item.licenseType)} />
        <InfoPill label="EXPIRES" value={expiryLabel(item)} />
        <InfoPill label="LAST SEEN" value={lastSeenLabel(item)} />
        <InfoPill
          label="ACTIVATIONS"
          value={String(activations)}
          color={activations > 0 ? palette.success : palette.textMuted}
        />
      </View>

      {hwid ? (
        <View style={styles.hwid}>
          <Text style={[styles.hwidLabel, hwid.pending && styles.warning]}>HWID</Text>
          <Text style={[styles.hwidText, hwid.pending ? styles.warning : styles.mono]} numberOfLines={1}>
            {hwid.text}
          </Text>
        </View>
      ) : null}

      {expanded ? (
        <View style={styles.details}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Full Key, tap to view and copy"
            onPress={onViewKey}
            onLongPress={onLongPress}
            style={({ pressed }) => [styles.fullKey, pressed && styles.pressed]}
          >
            <Text style={styles.detailLabel}>Full Key</Text>
            <Text style={[styles.detailValue, styles.mono]} numberOfLines={1}>
              {isolatedText(item.licenseKey ?? '')}
            </Text>
            <Text style={styles.hint}>tap to view and copy</Text>
          </Pressable>
          {item.ipAddress ? <DetailRow label="IP Address">{item.ipAddress}</DetailRow> : null}
          {item.note ? <DetailRow label="Note">{isolatedText(item.note)}</DetailRow> : null}
          <DetailRow label="Issued">{issuedLabel(item)}</DetailRow>
          <DetailRow label="Max Activations">{maxActivationsLabel(item)}</DetailRow>
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void copyLicenseKey(item.licenseKey ?? '')}
          onLongPress={onLongPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Copy Key</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          onLongPress={onLongPress}
          style={({ pressed }) => [styles.button, styles.primaryButton, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.primaryButtonText]}>Actions</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One caption and value of the unfolded part. Unlike the Full Key row it has no line limit, so a
 * long note wraps and is shown whole. It calls the style hook itself because it is a component of
 * its own, outside the card's scope.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{children}</Text>
    </View>
  );
}

/**
 * In the header text, minWidth 0 lets the column become narrower than its longest word, so that on
 * the web a long product name wraps instead of pushing the badge and chevron out of the card. The
 * chevron has a fixed width of 16, so the header does not shift when the symbol changes. Style
 * entries such as warning, mono and primaryButton hold only what differs and must come after the
 * base style in an array, or the base value would win.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: space[4],
      marginBottom: space[3],
      padding: space[3.5],
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    headerText: { flex: 1, minWidth: 0 },
    product: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
    preview: {
      color: palette.textSecondary,
      fontFamily: MONO_FONT,
      fontSize: font.sm,
      marginTop: space[0.5],
    },
    chevron: { color: palette.textMuted, fontSize: font.xl, width: 16, textAlign: 'center' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
    hwid: { flexDirection: 'row', alignItems: 'center', marginTop: space[2.5], gap: space[2] },
    hwidLabel: { color: palette.textMuted, fontSize: font.xxs, fontWeight: '700', letterSpacing: 0.6 },
    hwidText: { flex: 1, color: palette.textSecondary, fontSize: font.sm },
    warning: { color: palette.warning },
    mono: { fontFamily: MONO_FONT },
    details: {
      marginTop: space[3],
      paddingTop: space[3],
      gap: space[2.5],
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    fullKey: { padding: space[2.5], borderRadius: radius[2.5], backgroundColor: palette.bgTertiary },
    detailRow: { gap: space[0.5] },
    detailLabel: { color: palette.textMuted, fontSize: font.xs, fontWeight: '600' },
    detailValue: { color: palette.textPrimary, fontSize: font.md },
    hint: { color: palette.textMuted, fontSize: font.xs, marginTop: space[0.5] },
    buttons: { flexDirection: 'row', gap: space[2.5], marginTop: space[3] },
    button: {
      flex: 1,
      height: 40,
      borderRadius: radius[2.5],
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: palette.borderStrong,
    },
    primaryButton: { backgroundColor: palette.primary, borderColor: palette.primary },
    pressed: { opacity: 0.8 },
    buttonText: { color: palette.textSecondary, fontSize: font.base, fontWeight: '600' },
    primaryButtonText: { color: palette.textPrimary },
  }),
);
