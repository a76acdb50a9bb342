/*
 * Draws the head of the shared alert queue as a dialog and sends the user's answer back to that
 * queue. The host copies the queue into React state through a subscription; a pressed button, or
 * Escape, goes to answerAlert with the alert's id. The host itself removes nothing: the next
 * dialog appears when the subscription delivers a new list.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, currentAlerts, subscribeAlerts, type QueuedAlert } from '@/services/alertQueue';
import type { AlertButton } from '@/services/alertTypes';
import { Colors, tint } from '@/theme/colors';

/** Draws the oldest pending alert as a modal dialog above everything else. */
export function AlertHost() {
  // currentAlerts is passed uncalled, so React runs it for the first render and alerts queued
  // before mounting are drawn too.
  const [alerts, setAlerts] = useState(currentAlerts);
  // The subscription's return value becomes the effect's cleanup, which ends it on unmount.
  useEffect(() => subscribeAlerts(setAlerts), []);

  const alert = alerts[0];
  if (!alert) return null;
  return <AlertDialog alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Stays undefined when no button has the cancel style; Escape then does nothing.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) answerAlert(alert.id, cancel);
    };
    // Escape answers "Cancel", as a desktop dialog would.
    globalThis.addEventListener?.('keydown', onKey);
    // The optional calls skip runtimes whose global object has no event listeners.
    return () => globalThis.removeEventListener?.('keydown', onKey);
  }, [alert.id, cancel]);

  // The message id is referenced only when a message is drawn. The index in each button's key
  // keeps two buttons with the same text distinct.
  return (
    <View style={styles.backdrop}>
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
  );
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const color =
    button.style === 'destructive'
      ? Colors.danger
      : button.style === 'cancel'
        ? Colors.textSecondary
        : Colors.primaryLight;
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

/**
 * The cast only satisfies the style types; the value stays 'fixed', so the backdrop covers the
 * viewport. At the dialog's full 340 width, three buttons of basis 100 share a row and a fourth
 * wraps.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100000,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.bgSecondary,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    color: Colors.textPrimary,
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  message: {
    color: Colors.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
  buttons: {
    marginTop: 20,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  button: {
    flexGrow: 1,
    flexBasis: 100,
    paddingVertical: 14,
    alignItems: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Colors.border,
  },
  buttonPressed: {
    backgroundColor: tint(Colors.primary, '20'),
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '600',
  },
  cancelText: {
    fontWeight: '400',
  },
});
