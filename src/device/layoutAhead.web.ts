import { whenIdle } from '@/device/idle';

// A screen drawn ahead is kept out of the layout (`display: none`) until it is first shown, and the
// browser's first layout of a screen is the dear one: it measures every text for the first time.
// Laying each hidden screen out once, unseen, while the page is idle, makes that first showing
// cost what a later one does. Its styles are put back in the same task, before any frame, so
// nothing is painted and no size or resize is ever reported for it.

/** React marks what it holds hidden with an inline `display: none !important`. */
function heldHidden(node: HTMLElement): boolean {
  return node.style.display === 'none' && node.style.getPropertyPriority('display') === 'important';
}

/**
 * The node and its ancestors that keep it out of the layout, outermost last; none for a hidden
 * part in the page's visible flow, whose showing would move what is on screen.
 */
function hiddenChain(part: HTMLElement): HTMLElement[] {
  const chain = [part];
  for (let node = part.parentElement; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') chain.push(node);
  }
  return chain.length > 1 ? chain : [];
}

function layOutUnseen(nodes: HTMLElement[]): void {
  const kept = nodes.map((node) => ({
    node,
    value: node.style.getPropertyValue('display'),
    priority: node.style.getPropertyPriority('display'),
  }));
  try {
    for (const { node } of kept) node.style.removeProperty('display');
    // Reading a size makes the browser lay the screen out now.
    nodes[0].getBoundingClientRect();
  } finally {
    for (const { node, value, priority } of kept) node.style.setProperty('display', value, priority);
  }
}

/** The parts still hidden, with what keeps them out of the layout, read now: one may have been shown since. */
function stillHidden(parts: HTMLElement[]): HTMLElement[] {
  const nodes = new Set<HTMLElement>();
  for (const part of parts) {
    if (part.isConnected && heldHidden(part)) for (const node of hiddenChain(part)) nodes.add(node);
  }
  return [...nodes];
}

/** Lays out, once and unseen, each hidden screen that holds parts drawn ahead, one per idle moment. */
export function layOutHiddenScreens(): void {
  const screens = new Map<HTMLElement, HTMLElement[]>();
  for (const part of document.querySelectorAll<HTMLElement>('[style*="none"]')) {
    if (!heldHidden(part)) continue;
    const screen = hiddenChain(part).at(-1);
    // A screen's hidden parts (its body, its header's accessory) are laid out together.
    if (screen) screens.set(screen, [...(screens.get(screen) ?? []), part]);
  }
  const next = (rest: HTMLElement[][]) => {
    const [parts, ...later] = rest;
    if (!parts) return;
    const nodes = stillHidden(parts);
    if (nodes.length > 0) layOutUnseen(nodes);
    whenIdle(() => next(later));
  };
  next([...screens.values()]);
}
