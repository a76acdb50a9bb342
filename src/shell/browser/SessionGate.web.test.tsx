/*
 * Checks when the gate lets its children through, with the session lookup replaced by a promise
 * each test controls. The tab's own token is saved and cleared through the web token store, so the
 * gate's two inputs are set apart from each other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as tokenStore from '@/device/tokenStore';
import { clearToken, saveToken } from '@/device/tokenStore.web';
import { installSessionStorage } from '@/test/sessionStorage';

import { SessionGate } from './SessionGate.web';

installSessionStorage();

/** The session lookup, held until the returned function answers it (another tab's token, or none). */
function holdLookup() {
  // The promise runs its executor at once, so this is assigned before holdLookup returns.
  let answer!: (token: string | null) => void;
  jest.spyOn(tokenStore, 'getToken').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (token: string | null) => answer(token);
}

async function drawGate() {
  await render(
    <SessionGate>
      <Text>Account screens</Text>
    </SessionGate>,
  );
}

afterEach(async () => {
  jest.restoreAllMocks();
  await clearToken();
});

it("draws the account's screens at once when this tab holds its own token", async () => {
  await saveToken('tok-own');
  // Left unanswered: the screens can only have come from the token this tab holds.
  holdLookup();
  await drawGate();
  expect(screen.getByText('Account screens')).toBeTruthy();
});

it('draws nothing while a tab without a token of its own looks for one, then the screens it finds', async () => {
  const answerLookup = holdLookup();
  await drawGate();
  expect(screen.queryByText('Account screens')).toBeNull();
  await act(async () => answerLookup('tok-of-another-tab'));
  expect(screen.getByText('Account screens')).toBeTruthy();
});
