/*
 * Renders the products screen inside a tab layout and checks its figures, cards, actions and
 * failed loads against a fake service. Before each test the service is set to answer both lists
 * with the fixtures below; a test that needs other data registers the same path again before it
 * renders. renderProducts waits for the first load to end, and the tests then look inside one
 * product's card, so equal numbers on other cards cannot match. The calls recorded by the service
 * show what was requested again.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import type { License, Product } from '@/lib/records';
import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

import ProductsScreen from './products';
import { hostElements, refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

/**
 * The products differ in their optional fields: only Atlas has a prefix, Comet has no status, and
 * only the first picture address is https. The small letter in "beacon" lets a test see that the
 * initial is drawn as a capital.
 */
const PRODUCTS: Product[] = [
  { id: 'p1', name: 'Atlas', keyPrefix: 'ATL', status: 'active', imageUrl: 'https://cdn.example.com/a.png' },
  { id: 'p2', name: 'beacon', status: 'draft', imageUrl: 'ftp://cdn.example.com/b.png' },
  { id: 'p3', name: 'Comet', imageUrl: '/relative/c.png' },
];

/** 3 of 8 active for Atlas (one of them frozen), 1 of 8 for Beacon, none for Comet. */
const KEYS: License[] = [
  { id: 'a1', productId: 'p1', status: 'active' },
  { id: 'a2', productId: 'p1', status: 'active' },
  { id: 'a3', productId: 'p1', status: 'active', frozen: true },
  { id: 'a4', productId: 'p1', status: 'unused' },
  { id: 'a5', productId: 'p1', status: 'expired' },
  { id: 'a6', productId: 'p1', status: 'revoked' },
  { id: 'a7', productId: 'p1', status: 'frozen' },
  { id: 'a8', productId: 'p1', status: 'banned' },
  { id: 'b1', productId: 'p2', status: 'active' },
  ...Array.from({ length: 7 }, (_, i) => ({ id: `b${i + 2}`, productId: 'p2', status: 'unused' })),
  { id: 'x1', status: 'active' },
];

let service: FakeService;

// The token is stored and both answers are registered before anything renders, since the screen
// starts loading as soon as it mounts.
beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/products', { json: PRODUCTS });
  service.on('GET', '/licenses', { json: { licenses: KEYS } });
});

/**
 * The index route draws nothing and is there only to fill the other tab of the layout. Waiting for
 * refreshing to turn false keeps a test from reading figures of a load still under way; a failed
 * load has to end that state too, or the wait would time out.
 */
async function renderProducts() {
  await renderRouter(
    { _layout: tabsLayout('index', 'products'), index: () => null, products: ProductsScreen },
    { initialUrl: '/products' },
  );
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/**
 * A string label must match in full, so "beacon" finds the card and not its button labelled
 * "Generate Keys, beacon".
 */
const cardOf = (name: string) => within(screen.getByLabelText(name));

/**
 * Reads a card as drawn and returns its raw values. The three counts stay numbers, so a screen
 * drawing them as strings would fail the comparison.
 */
function figures(name: string) {
  const card = cardOf(name);
  // The pattern accepts a text of digits alone, which passes over the caption beside the number.
  const figure = (label: string) =>
    within(card.getByLabelText(label)).getAllByText(/^\d+$/)[0].props.children;
  // The rate is joined because its text is expected to hold several children, the number and the
  // words after it. The bar's style is taken from the single child of the labelled element, the
  // part whose width shows the rate.
  return {
    total: figure('Total Keys'),
    active: figure('Active'),
    unused: figure('Unused'),
    rate: card.getByText(/% activation rate$/).props.children.join(''),
    bar: card.getByLabelText('Activation rate').props.children.props.style,
  };
}

// Unused means every key that is not active, whatever its status: Atlas has 8 keys and 3 active,
// so 5 count as unused although one alone has that status. Rates round to whole percent, 3 / 8 =
// 37.5 to 38 and 1 / 8 = 12.5 to 13, and no keys give 0 instead of a division by zero. The key
// without a productId must not appear in any card.
describe('figures', () => {
  it.each([
    ['Atlas', 8, 3, 5, '38% activation rate', '38%'],
    ['beacon', 8, 1, 7, '13% activation rate', '13%'],
    ['Comet', 0, 0, 0, '0% activation rate', '0%'],
  ])('%s shows %d keys, %d active, %d unused and "%s"', async (name, total, active, unused, rate, width) => {
    await renderProducts();
    const shown = figures(name);
    expect(shown).toMatchObject({ total, active, unused, rate });
    // The bar's style is an array, and one of its entries must carry the width.
    expect(shown.bar).toEqual(expect.arrayContaining([expect.objectContaining({ width })]));
  });

  it('counts every key of the load, past the 300 the list shows', async () => {
    // The active keys come first on purpose: a count over the first 300 alone would give 300 of
    // 300. Over the whole load it is 300 / 20000 = 1.5 percent, drawn as 2.
    const many = Array.from({ length: 20000 }, (_, i) => ({
      id: `k${i}`,
      productId: 'p3',
      status: i < 300 ? 'active' : 'unused',
    }));
    service.on('GET', '/licenses', { json: { licenses: many, total: 20000 } });
    await renderProducts();
    expect(figures('Comet')).toMatchObject({
      total: 20000,
      active: 300,
      unused: 19700,
      rate: '2% activation rate',
    });
  });
});

describe('cards', () => {
  it('says how many products there are', async () => {
    await renderProducts();
    expect(screen.getByText('3 products')).toBeTruthy();
  });

  it('shows one product as "1 product"', async () => {
    service.on('GET', '/products', { json: PRODUCTS.slice(0, 1) });
    await renderProducts();
    expect(screen.getByText('1 product')).toBeTruthy();
  });

  it('shows the prefix line only with a prefix and a badge only for a status other than active', async () => {
    await renderProducts();
    expect(cardOf('Atlas').getByText('Prefix: ATL')).toBeTruthy();
    expect(cardOf('beacon').queryByText(/^Prefix:/)).toBeNull();
    expect(cardOf('beacon').getByText('DRAFT')).toBeTruthy();
    expect(cardOf('Atlas').queryByText('ACTIVE')).toBeNull();
    // Comet has no status, so no badge is expected. Asking for at least two capitals keeps the
    // single-letter initial "C" from matching.
    expect(cardOf('Comet').queryByText(/^[A-Z]{2,}$/)).toBeNull();
  });

  it('loads pictures only from https addresses, otherwise shows the initial', async () => {
    await renderProducts();
    // Collects the pictures of all cards, so the single expected address also proves that the ftp
    // and the relative one were never handed to an Image.
    const pictures = hostElements('Image').map((image) => image.props.source.uri);
    expect(pictures).toEqual(['https://cdn.example.com/a.png']);
    expect(cardOf('beacon').getByText('B')).toBeTruthy();
    expect(cardOf('Comet').getByText('C')).toBeTruthy();
  });

  it('falls back to the initial for good once a picture fails to load', async () => {
    await renderProducts();
    await fireEvent(screen.getByLabelText('Atlas picture'), 'error');
    expect(cardOf('Atlas').getByText('A')).toBeTruthy();
    // Atlas had the only picture, so none may be left after its error.
    expect(hostElements('Image')).toHaveLength(0);
  });

  it('shows the empty view once both loads end without products', async () => {
    // The licences still arrive here, so it is the lack of products alone that brings up the empty
    // view.
    service.on('GET', '/products', { json: [] });
    await renderProducts();
    expect(screen.getByText('0 products')).toBeTruthy();
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.getByText('Create your first product in the web dashboard.')).toBeTruthy();
  });
});

describe('actions', () => {
  it('pulling down reloads both lists', async () => {
    await renderProducts();
    // Calls the handler of the refresh control directly, as a pull would. Each list then counts
    // two requests, the first load and this one.
    await act(async () => refreshControl().onRefresh?.());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(service.callsTo('GET', '/products')).toHaveLength(2);
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });

  it('"Generate Keys" opens the sheet with that product chosen, and a generation reloads both lists', async () => {
    service.on('POST', '/products/p2/keys', { status: 201, json: { keys: [{ key: 'QM-NEW-1' }] } });
    await renderProducts();
    await fireEvent.press(screen.getByLabelText('Generate Keys, beacon'));
    expect(await screen.findByRole('heading', { name: 'Generate Keys' })).toBeTruthy();
    // The prompt to select a product is absent because the pressed card has already made the
    // choice.
    expect(screen.queryByText('Select Product')).toBeNull();

    // The sheet itself is named after its step too; its button is the one with the role.
    const generate = screen
      .getAllByLabelText('Generate Keys')
      .find((node) => node.props.accessibilityRole === 'button');
    await fireEvent.press(generate!);
    await waitFor(() => expect(service.callsTo('POST', '/products/p2/keys')).toHaveLength(1));
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(2));
    // Checked without waiting, so it relies on the products being requested again no later than
    // the licences awaited just above.
    expect(service.callsTo('GET', '/products')).toHaveLength(2);
  });

  it('closing the sheet clears the choice', async () => {
    await renderProducts();
    await fireEvent.press(screen.getByLabelText('Generate Keys, Atlas'));
    await fireEvent.press(await screen.findByLabelText('Close'));
    // The sheet has to be gone before the next card is pressed, otherwise the second choice could
    // land on a sheet still closing.
    await waitFor(() => expect(screen.queryByLabelText('Close')).toBeNull());
    await fireEvent.press(screen.getByLabelText('Generate Keys, Comet'));
    // The sheet names the new choice; the earlier one is left only on its own card.
    await waitFor(() => expect(screen.getAllByText('Comet').length).toBeGreaterThan(1));
    expect(screen.getAllByText('Atlas')).toHaveLength(1);
  });
});

describe('a failed load with nothing cached', () => {
  it.each([
    ['refused', { status: 503 }],
    ['unreadable', { text: '<html>portal</html>' }],
  ])(
    'says the %s list could not be loaded instead of "0 products", and Retry loads it',
    async (_name, answer) => {
      // One answer fails by its status and the other by a body that is not JSON; both must be told
      // apart from a list that is really empty.
      service.on('GET', '/products', answer);
      await renderProducts();
      expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
      expect(screen.queryByText('0 products')).toBeNull();
      expect(screen.queryByText('No products yet')).toBeNull();

      // The new answer is in place before Retry is pressed. An empty list makes the difference
      // visible: now the empty view is right, where before it would have hidden a failure.
      service.on('GET', '/products', { json: [] });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No products yet')).toBeTruthy();
      expect(screen.queryByText('The products could not be loaded.')).toBeNull();
    },
  );
});
