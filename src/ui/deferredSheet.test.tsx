/*
 * Drives deferredSheet step by step by holding back both things it waits for: idle work goes into
 * a queue, and each fetch stays pending until the test answers it. A test draws a host, runs the
 * queue or opens the sheet, answers the fetch, then checks the drawn text, the number of fetches,
 * the alert and onClose. Fetched code lives in the closure of one deferredSheet call, so each test
 * makes its own sheet to start with nothing loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { deferredSheet } from './deferredSheet';

const idleWork: (() => void)[] = [];
// Work is queued, not run, so a test can look at the host before the page counts as idle.
jest.mock('@/device/idle', () => ({ whenIdle: (work: () => void) => idleWork.push(work) }));

interface Props {
  visible: boolean;
  onClose: () => void;
  title: string;
}

function LoadedSheet({ visible, title }: Props) {
  return <Text>{`${title}: ${visible ? 'open' : 'closed'}`}</Text>;
}

const FAILURE_TEXT = 'Failed to open the sheet.';
let alert: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array. A test that opens the sheet
  // without running the queue leaves its callback behind.
  idleWork.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** A fetch of the sheet's code that the test answers, one answer per fetch. */
function controlledLoad() {
  const answers: { resolve: () => void; reject: () => void }[] = [];
  // The promise executor runs at once, so answers[0] exists as soon as the first fetch starts and
  // answers[1] belongs to a retry.
  const load = jest.fn(
    () =>
      new Promise<typeof LoadedSheet>((resolve, reject) =>
        answers.push({
          resolve: () => resolve(LoadedSheet),
          reject: () => reject(new Error('Loading module 42 failed')),
        }),
      ),
  );
  return { load, answers };
}

async function renderHost(Sheet: ReturnType<typeof deferredSheet<Props>>, visible: boolean) {
  const onClose = jest.fn();
  const element = (shown: boolean) => <Sheet visible={shown} onClose={onClose} title="Keys" />;
  const view = await render(element(visible));
  // Redraws the same mounted host with the same onClose, so a change of visible reruns its effect
  // while its state is kept.
  return { onClose, show: (shown: boolean) => view.rerender(element(shown)) };
}

async function runIdleWork() {
  // splice(0) empties the queue before anything runs, so work queued meanwhile waits for the next
  // call.
  await act(async () => idleWork.splice(0).forEach((work) => work()));
}

it('fetches a closed sheet once the page is idle, then draws it with its props', async () => {
  const { load, answers } = controlledLoad();
  const { show } = await renderHost(deferredSheet(load, FAILURE_TEXT), false);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByText(/^Keys/)).toBeNull();

  await runIdleWork();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => answers[0].resolve());
  expect(screen.getByText('Keys: closed')).toBeOnTheScreen();
  await show(true);
  expect(screen.getByText('Keys: open')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fetches at once when opened before its code has come, and draws it open', async () => {
  const { load, answers } = controlledLoad();
  const { show } = await renderHost(deferredSheet(load, FAILURE_TEXT), false);
  await show(true);
  // The idle callback from the closed draw is still queued, so this one fetch comes from the
  // opening.
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => answers[0].resolve());
  expect(screen.getByText('Keys: open')).toBeOnTheScreen();
});

it('fetches once for every host, and a host drawn after the fetch draws the sheet at once', async () => {
  const { load, answers } = controlledLoad();
  const Sheet = deferredSheet(load, FAILURE_TEXT);
  await renderHost(Sheet, false);
  await runIdleWork();
  await act(async () => answers[0].resolve());
  // Unmounting drops the host's own state; the next host can get the sheet only from what the
  // closure kept.
  await screen.unmount();

  await renderHost(Sheet, true);
  expect(screen.getByText('Keys: open')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says nothing when a fetch ahead fails, and fetches again at the opening', async () => {
  const { load, answers } = controlledLoad();
  const { show, onClose } = await renderHost(deferredSheet(load, FAILURE_TEXT), false);
  await runIdleWork();
  // The failure clears the pending promise. If it stayed, the opening below would be handed the
  // same rejection and load would not run again.
  await act(async () => answers[0].reject());
  expect(alert).not.toHaveBeenCalled();

  await show(true);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].resolve());
  expect(screen.getByText('Keys: open')).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
});

it('reports a fetch that fails while the sheet is asked for and closes it; the next opening tries again', async () => {
  const { load, answers } = controlledLoad();
  const { show, onClose } = await renderHost(deferredSheet(load, FAILURE_TEXT), true);
  await act(async () => answers[0].reject());
  expect(alert).toHaveBeenCalledWith('Error', FAILURE_TEXT, undefined);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^Keys/)).toBeNull();

  // The mocked onClose leaves visible true, so the host has to be closed by hand: the effect
  // fetches again only when visible changes.
  await show(false);
  await show(true);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].resolve());
  expect(screen.getByText('Keys: open')).toBeOnTheScreen();
  expect(alert).toHaveBeenCalledTimes(1);
});
