import { useSyncExternalStore } from 'react';

/** Where a yes-or-no setting of the person's comes from: a first question, then a change event. */
export interface SettingSource {
  read(): Promise<boolean>;
  listen(onChange: (value: boolean) => void): void;
}

export interface AccessibilitySetting {
  subscribe(listener: () => void): () => void;
  current(): boolean;
}

/**
 * A setting of the person's, read once and then followed through its change event. One subscription
 * serves the whole app: react-native-web files change handlers by their source text, so two identical
 * handlers would take each other's place.
 */
export function createAccessibilitySetting(source: SettingSource): AccessibilitySetting {
  let value = false;
  let started = false;
  const listeners = new Set<() => void>();

  const update = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };

  const start = () => {
    started = true;
    let changed = false;
    source.listen((next) => {
      changed = true;
      update(next === true);
    });
    // A change that arrives first is newer than the answer to the first question.
    source.read().then(
      (next) => {
        if (!changed) update(next === true);
      },
      () => undefined,
    );
  };

  return {
    subscribe(listener) {
      if (!started) start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => value,
  };
}

/** The setting's value now; the component draws again when it changes. */
export function useAccessibilitySetting(setting: AccessibilitySetting): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}
