import { useEffect, useRef } from 'react';

// The sheets open now, the newest last, each by the close of its own: the browser's Back closes the
// top one before it leaves the screen.
const closers: (() => void)[] = [];
let onFirstOpen: () => void = () => {};

/** Called each time a sheet opens over a screen without one (the browser notes its entry then). */
export function whenFirstSheetOpens(listener: () => void): void {
  onFirstOpen = listener;
}

/** Closes the sheet on top and says whether there was one. */
export function closeTopSheet(): boolean {
  const close = closers[closers.length - 1];
  if (!close) return false;
  close();
  return true;
}

/** Whether a sheet is open now. */
export function sheetOpen(): boolean {
  return closers.length > 0;
}

/** Keeps a sheet in the list while `visible`, closed by `onClose` (the latest one given). */
export function useSheetOnTop(visible: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    const close = () => latest.current();
    if (closers.length === 0) onFirstOpen();
    closers.push(close);
    return () => {
      const index = closers.lastIndexOf(close);
      if (index !== -1) closers.splice(index, 1);
    };
  }, [visible]);
}
