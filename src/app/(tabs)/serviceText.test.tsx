/*
 * Checks that text from the service cannot disturb what is drawn around it, on the payments,
 * products, security and licences screens. Each test answers a list with a record holding
 * direction controls, invisible characters or right-to-left letters, renders the screen at its
 * address and looks for the exact text expected. Controls are to be dropped and right-to-left
 * words wrapped in an isolate, so that the expected strings themselves contain the isolate
 * characters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { tabsLayout } from '@/test/tabsLayout';

import ProductsScreen from './products';
import LicensesScreen from './licenses';
import SecurityScreen from './security';

// Texts from the service that try to rearrange or hide what the screen draws beside them.
const RLO = '\u202E';
/**
 * This character opens an isolate and the next one closes it. The text between them takes its
 * direction from its own first strong letter and leaves the order of its surroundings alone.
 */
const FSI = '\u2068';
const PDI = '\u2069';

let service: FakeService;

beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 1, role: 'admin' } });
  // One pattern gives every admin list an empty answer. A test then registers the path it needs,
  // and that later answer has to win over this one.
  service.on('GET', /^\/admin\//, { json: [] });
  service.on('GET', '/licenses', { json: [] });
});

describe('text from the service is drawn on its own', () => {
  it.each([
    ['a right-to-left override', `usdt${RLO}`, 'USDT · $1e999'],
    ['an override and isolate mix', `\u2067btc${RLO}\u202C`, 'BTC · $1e999'],
    ['a Hebrew currency name', 'ביטקוין', `${FSI}ביטקוין${PDI} · $1e999`],
  ])('a payment with %s keeps its amount where it stands', async (_name, crypto_type, line) => {
    // As a number this amount would be Infinity, so finding "$1e999" shows that it is drawn as the
    // text that was sent. The currency is drawn in capitals once its controls are gone: "usdt"
    // plus an override becomes "USDT".
    service.on('GET', '/admin/payment-requests', {
      json: { requests: [{ id: 1, crypto_type, amount: '1e999', status: 'pending' }] },
    });
    await renderRouter(
      { _layout: tabsLayout('security'), security: SecurityScreen },
      { initialUrl: '/security' },
    );
    await fireEvent.press(await screen.findByRole('tab', { name: /^Payments/ }));
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it.each([
    ['a zero-width space', '\u200BAurora Studio', 'A'],
    ['a byte-order mark and an override', `\uFEFF${RLO}beacon`, 'B'],
    ['white space', '  cinder', 'C'],
  ])(
    'a product name starting with %s gets the letter of its first visible character',
    async (_name, name, letter) => {
      service.on('GET', '/products', { json: [{ id: 'p1', name }] });
      await renderRouter(
        { _layout: tabsLayout('index', 'products'), index: () => null, products: ProductsScreen },
        { initialUrl: '/products' },
      );
      // The letter has to be a whole text of its own, so the product name containing it does not
      // match. For a zero-width space before "Aurora Studio" the first visible character is "A";
      // taking the first character as sent would give an invisible initial.
      expect(await screen.findByText(letter)).toBeTruthy();
    },
  );
});

// Each text from the service (or the address) as drawn: an override is dropped, right-to-left
// letters are isolated.
const TEXTS = [
  ['an override', `ab${RLO}`, 'ab'],
  ['Hebrew letters', 'אב', `${FSI}אב${PDI}`],
] as const;

/**
 * Each entry names the tab, the path, the member of the answer that holds the rows, the field
 * under test and how its line is drawn. The last is a function because the transaction line has a
 * fixed "TX: " in front, which must stay outside the isolate.
 */
const SECURITY_FIELDS = [
  ['HWID Resets', '/admin/hwid-resets', 'resets', 'licenseKey', (text: string) => text],
  ['HWID Resets', '/admin/hwid-resets', 'resets', 'productName', (text: string) => text],
  ['HWID Resets', '/admin/hwid-resets', 'resets', 'reason', (text: string) => text],
  ['Payments', '/admin/payment-requests', 'requests', 'buyer_email', (text: string) => text],
  ['Payments', '/admin/payment-requests', 'requests', 'transaction_id', (text: string) => `TX: ${text}`],
  ['Fraud Alerts', '/admin/security/fraud-alerts', 'alerts', 'pattern', (text: string) => text],
  ['Fraud Alerts', '/admin/security/fraud-alerts', 'alerts', 'licenseKey', (text: string) => text],
  ['Support', '/admin/support-tickets', 'tickets', 'subject', (text: string) => text],
  ['Support', '/admin/support-tickets', 'tickets', 'userEmail', (text: string) => text],
] as const;

// Every field is paired with every text, 9 fields by 2 texts, which makes 18 cases.
describe('every text from the service is isolated where it is drawn', () => {
  it.each(
    SECURITY_FIELDS.flatMap(([tab, path, member, field, line]) =>
      TEXTS.map(([name, sent, drawn]) => [tab, field, name, path, member, sent, line(drawn)] as const),
    ),
  )('%s: %s with %s', async (tab, field, _name, path, member, sent, line) => {
    // The record holds nothing optional beyond the field under test. It is pending because resets
    // in another state are not listed.
    const record = { id: 1, status: 'pending', [field]: sent };
    service.on('GET', path, { json: { [member]: [record] } });
    await renderRouter(
      { _layout: tabsLayout('security'), security: SecurityScreen },
      { initialUrl: '/security' },
    );
    // Matches the start of the name, since a count follows it once the row is loaded. For the
    // resets this presses the tab that is already open.
    await fireEvent.press(await screen.findByRole('tab', { name: new RegExp(`^${tab}`) }));
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it.each(TEXTS)('the address search with %s in "No results for …"', async (_name, sent, drawn) => {
    await renderRouter(
      { _layout: tabsLayout('index', 'licenses'), index: () => null, licenses: LicensesScreen },
      { initialUrl: `/licenses?q=${encodeURIComponent(sent)}` },
    );
    expect(await screen.findByText(`No results for "${drawn}"`)).toBeTruthy();
  });
});
