// jest's native environment has no sessionStorage; a small one stands in for the browser's.
const memory = new Map<string, string>();

/** Puts the stand-in in place, for every test of the file that calls this. */
export function installSessionStorage(): void {
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => memory.get(key) ?? null,
      setItem: (key: string, value: string) => void memory.set(key, value),
      removeItem: (key: string) => void memory.delete(key),
      clear: () => memory.clear(),
    },
  });
}
