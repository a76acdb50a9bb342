import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  answerAlert,
  currentAlerts,
  escapeButton,
  subscribeAlerts,
  type QueuedAlert,
} from '@/device/alertQueue';
import type { AlertButton } from '@/device/alertTypes';
import { themedStyles, usePalette } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, radius, space } from '@/theme/tokens';

// react-native-web draws every Modal at this level on the page body, in the order they were mounted.
const WEB_MODAL_LEVEL = 9999;
// Alerts are raised from open sheets, so they go above every Modal and every overlay of the app.
const ALERT_LEVEL = Math.max(WEB_MODAL_LEVEL, ...Object.values(Layers)) + 1;

/**
 * Draws the oldest pending alert as a modal dialog. It is a Modal of its own, so it lives on the page
 * body beside the sheets, takes over their focus trap while open and hands focus back when closed.
 */
export function AlertHost() {
  const [alerts, setAlerts] = useState(currentAlerts);
  useEffect(() => subscribeAlerts(setAlerts), []);

  const alert = alerts[0];
  if (!alert) return null;
  return <AlertDialog key={alert.id} alert={alert} />;
}

/** Lifts the body-level layer that holds `node` above every other Modal, whatever their order. */
function raiseLayer(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  let layer: HTMLElement = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return;
  layer.style.position = 'relative';
  layer.style.zIndex = String(ALERT_LEVEL);
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const styles = useStyles();
  const onEscape = escapeButton(alert.buttons);
  const backdrop = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => raiseLayer(backdrop.current), []);
  // Escape answers "Cancel" or a lone button, as a desktop dialog would; a real choice stays.
  const handleEscape = useCallback(() => {
    if (onEscape) answerAlert(alert.id, onEscape);
  }, [alert.id, onEscape]);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={handleEscape}
      accessibilityLabel={alert.title}
    >
      <View ref={backdrop} style={styles.backdrop}>
        <View
          style={styles.dialog}
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${alert.id}`}
          aria-describedby={alert.message ? `alert-message-${alert.id}` : undefined}
        >
          <Text nativeID={`alert-title-${alert.id}`} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={`alert-message-${alert.id}`} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                onPress={() => answerAlert(alert.id, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const color =
    button.style === 'destructive'
      ? palette.danger
      : button.style === 'cancel'
        ? palette.textSecondary
        : palette.primaryLight;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={[styles.buttonText, { color }, button.style === 'cancel' && styles.cancelText]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[6],
    },
    dialog: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: palette.bgSecondary,
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.border,
      paddingTop: space[5],
      overflow: 'hidden',
    },
    title: {
      color: palette.textPrimary,
      fontSize: font.xxl,
      fontWeight: '700',
      textAlign: 'center',
      paddingHorizontal: space[5],
    },
    message: {
      color: palette.textSecondary,
      fontSize: font.base,
      lineHeight: 20,
      textAlign: 'center',
      marginTop: space[2],
      paddingHorizontal: space[5],
    },
    buttons: {
      marginTop: space[5],
      borderTopWidth: 1,
      borderTopColor: palette.border,
      flexDirection: 'row',
      flexWrap: 'wrap',
    },
    button: {
      flexGrow: 1,
      flexBasis: 100,
      paddingVertical: space[3.5],
      alignItems: 'center',
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: palette.border,
    },
    buttonPressed: {
      backgroundColor: tint('primary', 0.125),
    },
    buttonText: {
      fontSize: font.xl,
      fontWeight: '600',
    },
    cancelText: {
      fontWeight: '400',
    },
  }),
);
