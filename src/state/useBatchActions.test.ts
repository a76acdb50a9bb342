/*
 * Runs useBatchActions against a fake service, from picking records to the confirmation, the calls
 * per product and what stays selected afterwards. Setup collects each confirmation config in
 * `confirms` without answering it, so calls go out only when a test runs `confirm`, which answers
 * the latest question. A run therefore goes select, press, confirm, and then a wait for `reload`,
 * which the hook calls last, after it has settled the selection and shown its alert. Answers
 * registered on the service before confirming decide whether a product's call succeeds, is refused
 * or is held open.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ConfirmConfig } from '@/lib/sheetRequests';
import type { License } from '@/lib/records';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { useBatchActions } from './useBatchActions';

let service: FakeService;
let alert: jest.SpyInstance;

/**
 * The product part may hold no slash, so the id `p/a` matches only in its encoded form `p%2Fa`.
 */
const BATCH = /^\/products\/[^/]+\/keys\/batch\/\w+$/;

beforeEach(() => {
  service = installFakeService();
  service.on('POST', BATCH, { json: { success: true } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

/**
 * a1 and a2 share a product and b1 has another, so the three together make two groups. The slash
 * in `p/a` shows whether the id is encoded in the path.
 */
const a1: License = { id: 'a1', licenseKey: 'QM-A1', productId: 'p/a' };
const b1: License = { id: 'b1', licenseKey: 'QM-B1', productId: 'pb' };
const a2: License = { id: 'a2', licenseKey: 'QM-A2', productId: 'p/a' };
const loose: License = { id: 'n1', licenseKey: 'QM-N1' };

async function setup(initialShown: License[]) {
  const reload = jest.fn();
  const confirms: ConfirmConfig[] = [];
  const hook = await renderHook(
    ({ shown }: { shown: License[] }) =>
      useBatchActions({ shown, reload, askConfirm: (c) => confirms.push(c) }),
    { initialProps: { shown: initialShown } },
  );
  // Switches the mode before toggling, so it is meant for one call per test: a second one would
  // leave the mode and empty the set first.
  const select = async (...records: License[]) => {
    await act(() => hook.result.current.toggleMode());
    for (const record of records) await act(() => hook.result.current.toggle(record));
  };
  const press = (action: 'freeze' | 'revoke' | 'delete') => act(() => hook.result.current.startBatch(action));
  // `onConfirm` starts the run without returning its promise, so tests have to wait for the
  // effects with waitFor.
  const confirm = () => act(() => confirms[confirms.length - 1].onConfirm());
  return { hook, reload, confirms, select, press, confirm };
}

/**
 * A call without a body gives null here and does not make JSON.parse throw.
 */
const batchCalls = () =>
  service.callsTo('POST', BATCH).map((call) => [call.path, JSON.parse(call.body ?? 'null')]);

describe('selection', () => {
  it('toggles records in and out, and ends with an empty set', async () => {
    const { hook, select } = await setup([a1, b1]);
    // a1 is toggled twice and so ends up outside the set, which leaves b1.
    await select(a1, b1, a1);
    expect(hook.result.current.selectionMode).toBe(true);
    expect([...hook.result.current.selected]).toEqual(['b1']);
    await act(() => hook.result.current.toggleMode());
    expect(hook.result.current.selectionMode).toBe(false);
    expect(hook.result.current.selected.size).toBe(0);
  });

  it('begins with the long-pressed record selected, by id or else by key', async () => {
    const { hook } = await setup([a1]);
    // This record is not in the shown list; beginWith selects it without looking there.
    await act(() => hook.result.current.beginWith({ licenseKey: 'QM-ONLY' }));
    expect(hook.result.current.selectionMode).toBe(true);
    expect([...hook.result.current.selected]).toEqual(['QM-ONLY']);
    await act(() => hook.result.current.endSelection());
    expect(hook.result.current.selected.size).toBe(0);
  });
});

describe('batch runs', () => {
  it('sends one call per product with only its keys, then ends selection and reloads', async () => {
    const { hook, select, press, confirm, confirms, reload } = await setup([a1, b1, a2]);
    // Picked in the order a2, b1, a1, yet the expected calls follow the list: targets are taken
    // from `shown`, so QM-A1 comes before QM-A2 and product `p/a` before `pb`.
    await select(a2, b1, a1);
    await press('revoke');
    expect(confirms[0]).toMatchObject({
      title: 'Revoke 3 keys?',
      confirmText: 'Revoke',
      confirmTone: 'warning',
    });
    expect(service.calls).toHaveLength(0);
    await confirm();
    // Reload is the last step of a run, so once it was called the selection and any alert are
    // final and can be checked.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(batchCalls()).toEqual([
      ['/products/p%2Fa/keys/batch/revoke', { keys: ['QM-A1', 'QM-A2'] }],
      ['/products/pb/keys/batch/revoke', { keys: ['QM-B1'] }],
    ]);
    expect(hook.result.current.selectionMode).toBe(false);
    expect(hook.result.current.selected.size).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves a selected record that the list hides out of the question and the call', async () => {
    const { hook, select, press, confirm, confirms } = await setup([a1, b1, a2]);
    await select(a1, b1, a2);
    await hook.rerender({ shown: [a1, a2] });
    // Hiding b1 does not take it out of the set: three stay selected, while the question below
    // counts the two that are also shown.
    expect(hook.result.current.selected.size).toBe(3);
    await press('delete');
    expect(confirms[0]).toMatchObject({ title: 'Delete 2 keys?', message: 'This cannot be undone.' });
    await confirm();
    await waitFor(() => expect(batchCalls()).toHaveLength(1));
    expect(batchCalls()[0]).toEqual(['/products/p%2Fa/keys/batch/delete', { keys: ['QM-A1', 'QM-A2'] }]);
  });

  it('does nothing when every selected record is hidden', async () => {
    const { hook, select, press, confirms } = await setup([a1, b1]);
    await select(a1);
    // The only selected record is now hidden, so there are no targets and startBatch returns
    // before asking.
    await hook.rerender({ shown: [b1] });
    await press('revoke');
    expect(confirms).toEqual([]);
  });

  it('counts a target without product in the question but sends it nowhere', async () => {
    const { select, press, confirm, confirms, reload } = await setup([loose, a1]);
    await select(loose, a1);
    await press('freeze');
    // The number comes from the targets, before they are grouped by product, so `loose` counts
    // here although it yields no call.
    expect(confirms[0]).toMatchObject({
      title: 'Freeze 2 keys?',
      confirmText: 'Freeze',
      confirmTone: 'freeze',
    });
    await confirm();
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(batchCalls()).toEqual([['/products/p%2Fa/keys/batch/freeze', { keys: ['QM-A1'] }]]);
  });

  it('with no group at all makes no call, reports the key left out and keeps it selected', async () => {
    const { hook, select, press, confirm, confirms, reload } = await setup([loose]);
    await select(loose);
    await press('freeze');
    expect(confirms[0].title).toBe('Freeze 1 key?');
    await confirm();
    // With no groups there is nothing to wait for, but the run still builds its report and
    // reloads.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(service.calls).toHaveLength(0);
    expect(hook.result.current.selectionMode).toBe(true);
    expect(hook.result.current.selected.size).toBe(1);
  });

  // The first row is a refusal that carries its own error text, which is shown as it is; the
  // second is a thrown Error and ends in the fallback naming the action.
  it.each<[Error | { status: number; json: unknown }, string]>([
    [{ status: 403, json: { error: 'Product pb is not yours' } }, 'Product pb is not yours'],
    [new Error(''), 'Batch revoke failed'],
  ])(
    'when every call fails, alerts with the first text, keeps the selection and reloads',
    async (answer, message) => {
      service.on('POST', BATCH, answer);
      const { hook, select, press, confirm, reload } = await setup([a1, b1]);
      await select(a1, b1);
      await press('revoke');
      await confirm();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
      // The second product's call goes out although the first fails, since no call depends on
      // another's result.
      expect(batchCalls().map(([path]) => path)).toEqual([
        '/products/p%2Fa/keys/batch/revoke',
        '/products/pb/keys/batch/revoke',
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(hook.result.current.selectionMode).toBe(true);
      expect([...hook.result.current.selected]).toEqual(['a1', 'b1']);
    },
  );

  it('when one product is refused, waits for every call, says what changed and keeps only what did not', async () => {
    // Holds the functions that let the pending answers through, so the test decides when the call
    // for `p/a` ends.
    const releases: (() => void)[] = [];
    service.on(
      'POST',
      '/products/p%2Fa/keys/batch/delete',
      () => new Promise((done) => releases.push(() => done({ json: {} }))),
    );
    service.on('POST', '/products/pb/keys/batch/delete', {
      status: 503,
      json: { error: 'Service unavailable' },
    });
    const aurora = { productName: 'Aurora Studio' };
    const shown = [
      { ...a1, ...aurora },
      { ...b1, productName: 'Beacon CLI' },
      { ...a2, ...aurora },
    ];
    const { hook, select, press, confirm, reload } = await setup(shown);
    await select(...shown);
    // Selected but hidden: not a target, so it stays selected.
    await hook.rerender({ shown: shown.slice(0, 2) });
    await press('delete');
    await confirm();
    // Both waits are needed before the checks below: they prove that one call is held open and
    // that the refused one was sent too.
    await waitFor(() => expect(releases).toHaveLength(1));
    await waitFor(() => expect(batchCalls()).toHaveLength(2));
    // The refusal alone decides nothing while another product's call is under way.
    expect(alert).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // Letting the held call finish settles the last promise, and only then is the report made.
    await act(() => releases[0]());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Partly done',
      '1 of 2 keys deleted. Not changed: Beacon CLI: Service unavailable',
      undefined,
    );
    expect(hook.result.current.selectionMode).toBe(true);
    // Of three selected records only a1 leaves the set, because its product's call succeeded. b1
    // was refused and a2 was never sent.
    expect([...hook.result.current.selected].sort()).toEqual(['a2', 'b1']);
  });

  it('starts every call at once rather than one after another', async () => {
    const releases: (() => void)[] = [];
    service.on('POST', BATCH, () => new Promise((done) => releases.push(() => done({ json: {} }))));
    const { select, press, confirm, reload } = await setup([a1, b1]);
    await select(a1, b1);
    await press('freeze');
    await confirm();
    // Neither call is answered yet, so two held answers can only mean that both were started
    // together; sent in turn, the count would stop at one and this wait would time out.
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(reload).not.toHaveBeenCalled();
    await act(() => releases.forEach((release) => release()));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
