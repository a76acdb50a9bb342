/** Runs `work` once the page has nothing else to do (within 2 s), or soon where that cannot be known. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** Resolves once the page has nothing else to do, as `whenIdle` runs its work. */
export function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
