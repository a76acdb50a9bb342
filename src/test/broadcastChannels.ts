/**
 * Notes every BroadcastChannel opened from now on and returns a function that closes them. A module that
 * opens one when loaded (the tabs' shared session) keeps it for its whole life, and an open channel holds
 * the test process: closed at the end of a file, a run of that file alone exits.
 */
export function trackBroadcastChannels(): () => void {
  const Native = globalThis.BroadcastChannel;
  if (Native === undefined) return () => {};
  const opened = new Set<BroadcastChannel>();
  globalThis.BroadcastChannel = class extends Native {
    constructor(name: string) {
      super(name);
      opened.add(this);
    }
  };
  return () => {
    for (const channel of opened) channel.close();
    opened.clear();
  };
}
