import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex="0"]';

/** Everything outside `dialog` on the page goes inert; returns the undoing. */
function makeOutsideInert(dialog: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let inside: HTMLElement = dialog; inside.parentElement; inside = inside.parentElement) {
    for (const sibling of Array.from(inside.parentElement.children)) {
      if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
    if (inside.parentElement === document.body) break;
  }
  return () => made.forEach((element) => (element.inert = false));
}

/** Tab from the last control goes round to the first, Shift-Tab from the first to the last. */
function wrapTab(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  // Focus in a later layer (an alert over the dialog) is that layer's own business.
  if (!dialog.contains(active)) return;
  if (active !== (event.shiftKey ? first : last)) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * While the dialog is shown, everything on the page outside it is inert and Tab goes round inside it:
 * the keyboard and a screen reader stay in the dialog, as they do in a Modal, though the router draws
 * this dialog as a screen beside the one beneath. A layer added later on the page (an alert about
 * the dialog) is not touched.
 */
export function useFocusKeptInside(dialog: RefObject<unknown>): void {
  useEffect(() => {
    const node = dialog.current;
    if (!(node instanceof HTMLElement)) return;
    const undoInert = makeOutsideInert(node);
    const onKey = (event: KeyboardEvent) => wrapTab(node, event);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      undoInert();
    };
  }, [dialog]);
}
