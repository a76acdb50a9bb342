import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { tabsLayout } from '@/test/tabsLayout';

import ProductsScreen from './products';
import SecurityScreen from './security';

// Texts from the service that try to rearrange or hide what the screen draws beside them.
const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

let service: FakeService;

beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 1, role: 'admin' } });
  service.on('GET', /^\/admin\//, { json: [] });
  service.on('GET', '/licenses', { json: [] });
});

describe('text from the service is drawn on its own', () => {
  it.each([
    ['a right-to-left override', `usdt${RLO}`, 'USDT · $1e999'],
    ['an override and isolate mix', `\u2067btc${RLO}\u202C`, 'BTC · $1e999'],
    ['a Hebrew currency name', 'ביטקוין', `${FSI}ביטקוין${PDI} · $1e999`],
  ])('a payment with %s keeps its amount where it stands', async (_name, crypto_type, line) => {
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
      expect(await screen.findByText(letter)).toBeTruthy();
    },
  );
});
