import type { AlertButton } from './alertTypes';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

// The web build's alerts wait here until AlertHost draws them, oldest first.
let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  alerts = next;
  listeners.forEach((listener) => listener(alerts));
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const usable = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...alerts, { id: nextId++, title, message, buttons: usable }]);
}

/** Closes the alert and then runs the chosen button's action, as the native alert does. */
export function answerAlert(id: number, button?: AlertButton): void {
  publish(alerts.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

/**
 * The button Escape answers: the cancel button, else the only one (Done, Saved, Error); an alert
 * with several buttons and no cancel waits for a choice.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
