/*
 * Tests `layOutHiddenScreens` on a fake page, with no real DOM. `setPage` installs a tree of
 * nodes, the fake idle callback queues work until a test releases it, and each forced layout
 * records how the whole page was displayed at that instant. The snapshots matter because the
 * styles are expected to be restored before the call returns, so looking afterwards would show
 * nothing.
 */
import { layOutHiddenScreens } from './layoutAhead.web';

// A page of the few things the layout needs: nodes with an inline display, their parents, and a
// forced layout that notes how every node was displayed at that moment.

class FakeStyle {
  /**
   * Value and priority are stored together, so a restore that loses `!important` can be noticed.
   */
  private values = new Map<string, { value: string; priority: string }>();
  get display() {
    return this.getPropertyValue('display');
  }
  getPropertyValue(name: string) {
    return this.values.get(name)?.value ?? '';
  }
  getPropertyPriority(name: string) {
    return this.values.get(name)?.priority ?? '';
  }
  setProperty(name: string, value: string, priority = '') {
    // Setting an empty value removes the property, as in a real browser.
    if (value === '') this.values.delete(name);
    else this.values.set(name, { value, priority });
  }
  removeProperty(name: string) {
    this.values.delete(name);
  }
  get text() {
    // Imitates inline style text: a held part reads "display: none !important", an inactive screen
    // "display: none". An empty priority adds nothing.
    return [...this.values]
      .map(([name, { value, priority }]) => `${name}: ${value}${priority && ' !' + priority}`)
      .join('; ');
  }
}

class FakeNode {
  style = new FakeStyle();
  parentElement: FakeNode | null = null;
  isConnected = true;
  constructor(
    readonly id: string,
    readonly children: FakeNode[],
  ) {
    // Children are built before their parent, so the upward link is set here.
    for (const child of children) child.parentElement = this;
  }
  getBoundingClientRect() {
    // Reading a box is what forces layout in a browser; here it stores one entry per node, keyed
    // by id.
    layouts.push(Object.fromEntries(allNodes().map((each) => [each.id, shownAs(each)])));
    return {};
  }
}

let root: FakeNode;
/**
 * The default is evaluated at every call, so it follows whichever page `setPage` installed last.
 * Parents come before their children.
 */
const allNodes = (from = root): FakeNode[] => [from, ...from.children.flatMap((child) => allNodes(child))];
const byId = (id: string) => allNodes().find((each) => each.id === id)!;
/** How the node is laid out: not at all if it or a parent is `display: none`. */
const shownAs = (node: FakeNode): string => {
  // Starts at the node itself and climbs, so a part with no style of its own still counts as
  // hidden under a hidden screen.
  for (let at: FakeNode | null = node; at; at = at.parentElement)
    if (at.style.display === 'none') return 'none';
  return 'laid out';
};

// Idle moments, handed out by the test one at a time.
let idle: (() => void)[] = [];
/**
 * Runs the oldest queued work, and does nothing when the queue is empty.
 */
const nextIdleMoment = () => idle.shift()?.();

/** Each forced layout, with how every node of the page was displayed at that moment. */
let layouts: Record<string, string>[] = [];

function node(id: string, display?: { value: string; important?: boolean }, ...children: FakeNode[]) {
  const made = new FakeNode(id, children);
  if (display) made.style.setProperty('display', display.value, display.important ? 'important' : '');
  return made;
}

function setPage(page: FakeNode) {
  root = page;
  Object.assign(globalThis, {
    document: {
      // Every node with an inline style that names "none".
      querySelectorAll: () => allNodes().filter((each) => each.style.text.includes('none')),
    },
  });
}

/**
 * A part held hidden inside a screen; the `!important` sets it apart from a screen that is merely
 * inactive.
 */
const heldHidden = { value: 'none', important: true };
const inactive = { value: 'none' };
const styleOf = (id: string) => byId(id).style.text;

beforeEach(() => {
  idle = [];
  layouts = [];
  Object.assign(globalThis, {
    requestIdleCallback: (work: () => void) => idle.push(work),
    // Reports the inline display only, with an empty string for a node that has none.
    getComputedStyle: (each: FakeNode) => ({ display: each.style.display }),
  });
  // Two inactive screens, `licenses` and `products`, contain held parts and should be laid out.
  // `inFlow` is a held part inside the visible screen, and `plain` is inactive with no held part,
  // so both should be left alone.
  setPage(
    node(
      'tabs',
      undefined,
      node('shown', undefined, node('shownBell', undefined), node('inFlow', heldHidden, node('inFlowText'))),
      node('licenses', inactive, node('licensesBody', heldHidden), node('licensesBell', heldHidden)),
      node('products', inactive, node('productsBody', heldHidden)),
      node('plain', inactive, node('plainBody')),
    ),
  );
});

afterEach(() => {
  // The fakes are deleted so that they do not outlive the test.
  for (const name of ['document', 'requestIdleCallback', 'getComputedStyle'])
    delete (globalThis as Record<string, unknown>)[name];
});

describe('laying out the screens drawn ahead', () => {
  it('lays out each hidden screen with all its hidden parts, one per idle moment', () => {
    layOutHiddenScreens();
    // The first screen is laid out during the call itself; the second waits for an idle moment.
    expect(layouts).toHaveLength(1);
    nextIdleMoment();
    expect(layouts).toHaveLength(2);
    expect(layouts[0]).toMatchObject({
      licenses: 'laid out',
      licensesBody: 'laid out',
      licensesBell: 'laid out',
    });
    // Only one screen is shown per layout: `products` is still hidden in the first, and `licenses`
    // is hidden again by the second.
    expect(layouts[0]).toMatchObject({ products: 'none' });
    expect(layouts[1]).toMatchObject({ products: 'laid out', productsBody: 'laid out', licenses: 'none' });
  });

  it('puts every style back as it was, in the same task', () => {
    const before = ['licenses', 'licensesBody', 'licensesBell', 'products', 'productsBody'].map(styleOf);
    layOutHiddenScreens();
    // Checked before any idle moment is released, which proves the restore happens within the same
    // call.
    expect(styleOf('licenses')).toBe(before[0]);
    expect(styleOf('licensesBody')).toBe(before[1]);
    nextIdleMoment();
    expect(['licenses', 'licensesBody', 'licensesBell', 'products', 'productsBody'].map(styleOf)).toEqual(
      before,
    );
    // Compared separately, since a plain "none" would hide the part but lose its priority.
    expect(byId('licensesBody').style.getPropertyPriority('display')).toBe('important');
  });

  it.each([
    ['a hidden part in the visible page, whose showing would move what is on screen', 'inFlow'],
    ['a screen the navigator hides that holds nothing drawn ahead', 'plain'],
  ])('leaves alone %s', (_case, id) => {
    layOutHiddenScreens();
    nextIdleMoment();
    for (const layout of layouts) expect(layout[id]).toBe('none');
  });

  it('leaves alone a screen shown before its turn came', () => {
    layOutHiddenScreens();
    // Opened meanwhile: the navigator and React show it.
    byId('products').style.removeProperty('display');
    byId('productsBody').style.removeProperty('display');
    nextIdleMoment();
    // Still only the first layout: the queued turn for `products` must find it shown and skip it,
    // without writing the old hidden styles back.
    expect(layouts).toHaveLength(1);
    expect(styleOf('products')).toBe('');
    expect(styleOf('productsBody')).toBe('');
  });

  it('does nothing on a page with nothing drawn ahead', () => {
    // An inactive screen alone is not enough to force a layout.
    setPage(node('only', undefined, node('plain', inactive)));
    layOutHiddenScreens();
    nextIdleMoment();
    expect(layouts).toHaveLength(0);
  });
});
