import { closeTopSheet, sheetOpen, whenFirstSheetOpens } from '@/state/sheetsOnTop';

// The browser's Back (or Forward) with a sheet open closes the sheet and stays on the page: the move
// is kept from the router and undone. Listening in the capture phase puts this before the router.
let undoing = false;
// The router's entry under the sheets; its entries are numbered in order ("…:3"), so a later move
// tells Back from Forward.
let entryUnderSheets = NaN;

function entryNumber(state: unknown): number {
  const id = (state as { id?: unknown } | null)?.id;
  const match = typeof id === 'string' ? /:(\d+)$/.exec(id) : null;
  return match ? Number(match[1]) : NaN;
}

function onHistoryMove(event: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!sheetOpen()) return;
  event.stopImmediatePropagation();
  closeTopSheet();
  undoing = true;
  const movedForward = entryNumber(event.state) > entryUnderSheets;
  window.history.go(movedForward ? -1 : 1);
}

/** Installs the listener once, ahead of the router's own. */
export function watchBackOverSheets(): void {
  whenFirstSheetOpens(() => (entryUnderSheets = entryNumber(window.history.state)));
  window.addEventListener('popstate', onHistoryMove, true);
}
