/*
 * Draws one license as a card whose head is always visible and whose details fold out below it. A
 * tap flips `open`, and the effect then runs three animations together: the height limit, the
 * opacity and the chevron's turn. A second flag, `shown`, decides whether the details are mounted;
 * it is set on opening and cleared only when a closing run completes. Buttons in the details
 * either navigate to the licenses tab or hand the license to the parent, so the row changes no
 * license itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  activationsText,
  highlightKeyFor,
  keyButtons,
  keyStatusLook,
  shortKey,
  statusText,
} from '@/lib/analytics';
import { formatDayAndTime, formatDayAndYear } from '@/lib/dates';
import type { KeyStateAction } from '@/lib/keyActions';
import { productLabel } from '@/lib/licenseLabels';
import { NATIVE_DRIVER } from '@/lib/nativeDriver';
import type { License } from '@/lib/records';
import { copyWithAlert } from '@/device/copyWithAlert';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The limit the details' `maxHeight` opens to, not a measured height. The frame hides its
 * overflow, so anything added to the details has to fit within 320 or this number has to grow with
 * it.
 */
const OPEN_HEIGHT = 320;

interface Props {
  license: License;
  /**
   * Receives the button actions other than 'view', which the row handles by navigating.
   */
  onAction: (license: License, action: KeyStateAction) => void;
}

/** One key of the activity list; a tap opens its details and buttons. */
export function KeyRow({ license, onAction }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // The details stay drawn until the closing animation has ended.
  const [shown, setShown] = useState(false);
  // The state initializer creates each animated value once per mounted row. A plain `new
  // Animated.Value(0)` in the body would make a fresh one on every render and lose the position
  // reached so far.
  const height = useState(() => new Animated.Value(0))[0];
  const opacity = useState(() => new Animated.Value(0))[0];
  const turn = useState(() => new Animated.Value(0))[0];
  const look = keyStatusLook(license.status);
  const tint = useTint();
  // `look.color` is a palette name, not a colour value. The palette turns it into the solid colour
  // of the stripe, icon and status, and `tint` turns the same name into the faint backing of the
  // icon.
  const color = palette[look.color];
  const product = productLabel(license);
  const short = shortKey(license);

  // Also runs on mount, where everything animates from 0 to 0 and the final `setShown(false)`
  // changes nothing. After that only `open` sets it off again, since the three animated values
  // keep their identity.
  useEffect(() => {
    const target = open ? 1 : 0;
    const animation = Animated.parallel([
      // A height limit is a layout property: the native driver cannot take it.
      Animated.spring(height, {
        toValue: open ? OPEN_HEIGHT : 0,
        damping: 18,
        stiffness: 200,
        useNativeDriver: false,
      }),
      Animated.timing(opacity, { toValue: target, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(turn, {
        toValue: target,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    // `finished` is false when a run was stopped. If the row is reopened while closing, the
    // stopped closing run still calls back with its own `open` of false; without the `finished`
    // check it would unmount the details that are just opening.
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Stops the old run before the next one starts, and on unmount. The new run starts from the
    // values' current position, so a quick second tap turns the movement round instead of jumping.
    return () => animation.stop();
  }, [open, height, opacity, turn]);

  // Opening sets both flags in one batch, so the details are already mounted, at height limit 0,
  // when the effect starts the animation. Closing leaves `shown` alone, because clearing it here
  // would remove the details before they could fold away.
  const handleToggle = () => {
    if (!open) setShown(true);
    setOpen(!open);
  };

  const handleCopy = () =>
    copyWithAlert(license.licenseKey ?? '', {
      copied: 'License key copied to clipboard',
      failed: 'Copy failed',
    });

  // Past the 'view' branch the type narrows to `KeyStateAction`, so another action meant to be
  // handled within the row needs its own branch before the `else`.
  const handleButton = (action: KeyStateAction | 'view') => {
    if (action === 'view') {
      router.push({ pathname: '/(tabs)/licenses', params: { highlightKey: highlightKeyFor(license) } });
    } else {
      onAction(license, action);
    }
  };

  // Maps the 0 to 1 progress to an angle: 0.5 gives 45 degrees, and at 1 the right-pointing
  // chevron points down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${short}, ${product}, ${statusText(license.status)}`}
        aria-expanded={open}
        onPress={handleToggle}
        style={styles.head}
      >
        <View style={[styles.stripe, { backgroundColor: color }]} />
        <View style={[styles.icon, { backgroundColor: tint(look.color, 0.133) }]}>
          <Ionicons name={look.icon} size={18} color={color} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.key} numberOfLines={1}>
            {short}
          </Text>
          <Text style={styles.product} numberOfLines={1}>
            {product}
          </Text>
        </View>
        <Text style={[styles.status, { color }]}>{statusText(license.status)}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons name="chevron-forward" size={16} color={palette.textMuted} />
        </Animated.View>
      </Pressable>
      {shown ? (
        <Animated.View style={[styles.detailsFrame, { maxHeight: height }]}>
          <Animated.View style={[styles.details, { opacity }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy license key"
              onPress={() => void handleCopy()}
            >
              <DetailLine icon="key-outline" label="License Key" value={license.licenseKey ?? '-'} copy />
            </Pressable>
            <DetailLine icon="hardware-chip-outline" label="HWID" value={license.hwid ?? 'Not bound'} />
            <DetailLine
              icon="time-outline"
              label="Last seen"
              value={formatDayAndTime(license.lastUsedAt) ?? 'Never'}
            />
            <DetailLine icon="flash-outline" label="Activations" value={activationsText(license)} />
            <DetailLine
              icon="calendar-outline"
              label="Expires"
              value={formatDayAndYear(license.expiresAt) ?? 'Lifetime'}
            />
            {license.note ? (
              <DetailLine icon="document-text-outline" label="Note" value={license.note} />
            ) : null}
            <View style={styles.buttons}>
              {keyButtons(license).map((button) => (
                <Button
                  key={button.label}
                  variant="chip"
                  tone={button.color}
                  label={button.label}
                  onPress={() => handleButton(button.action)}
                />
              ))}
            </View>
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

function DetailLine({
  icon,
  label,
  value,
  copy,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Set when the line sits inside a copy button. It adds the copy icon and drops the line's own
   * accessibility grouping; the copying itself is done by the surrounding `Pressable`.
   */
  copy?: boolean;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    // The copy line is read out by its button.
    <View style={styles.line} accessible={!copy} accessibilityLabel={copy ? undefined : `${label}: ${value}`}>
      <Ionicons name={icon} size={14} color={palette.textMuted} />
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue} numberOfLines={2} selectable>
        {value}
      </Text>
      {copy ? <Ionicons name="copy-outline" size={14} color={palette.primaryLight} /> : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.card,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius[3.5],
      overflow: 'hidden',
    },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      paddingVertical: space[3],
      paddingRight: space[3],
    },
    stripe: { width: 3, alignSelf: 'stretch' },
    icon: {
      width: 32,
      height: 32,
      borderRadius: radius[2.25],
      alignItems: 'center',
      justifyContent: 'center',
    },
    headText: { flex: 1 },
    key: { color: palette.textPrimary, fontSize: font.base, fontWeight: '700', fontFamily: 'monospace' },
    product: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    status: { fontSize: font.sm, fontWeight: '700' },
    detailsFrame: { overflow: 'hidden' },
    details: { paddingHorizontal: space[3.5], paddingBottom: space[3.5], gap: space[2] },
    line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    lineLabel: { color: palette.textMuted, fontSize: font.sm, width: 78 },
    lineValue: { color: palette.textSecondary, fontSize: font.sm, flex: 1 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[1.5] },
  }),
);
