/*
 * Checks what can be done to a single license key against a fake service: the entries of the
 * action sheet, the requests sent, and the message and reload that follow. Setup renders
 * useKeyActions with recording callbacks; `open` puts a record on the sheet and `choose` presses
 * one of its entries by text, so `open` has to come first. Where an action asks beforehand, its
 * config lands in `confirms` and the request goes out once the test runs `onConfirm`. Successful
 * changes reload, while ordinary failures show an alert and leave the list as it is.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ConfirmConfig } from '@/lib/sheetRequests';
import type { License } from '@/lib/records';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/lib/ServiceError';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { useKeyActions } from './useKeyActions';

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // These defaults let every change succeed; a test about failure registers its own answer over
  // them. State changes and notes go by license id, a deletion by product and key, hence the two
  // path prefixes.
  service.on('POST', /^\/licenses\//, { json: { success: true } });
  service.on('PUT', /^\/licenses\//, { json: {} });
  service.on('DELETE', /^\/products\//, { json: { success: true } });
  // Keeps the native alert from opening and records its arguments, which is how the tests read
  // every message.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

/**
 * The slashes in `id` and `productId` show whether each is encoded in a path, and the key is long
 * enough to be shortened in the sheet's title.
 */
const active: License = {
  id: 'l/1',
  licenseKey: 'QM-ABCDEFGHIJKLMNOP',
  productId: 'p/1',
  productName: 'Atlas',
  status: 'active',
  machineId: 'HW-1',
  note: 'VIP',
};

/**
 * `announceDone` stays undefined unless a test gives it, and the hook then announces a finished
 * state change.
 */
async function setup({ announceDone }: { announceDone?: boolean } = {}) {
  const reload = jest.fn();
  const openViewer = jest.fn();
  const confirms: ConfirmConfig[] = [];
  const hook = await renderHook(() =>
    useKeyActions({ reload, openViewer, askConfirm: (c) => confirms.push(c), announceDone }),
  );
  const open = (record: License) => act(() => hook.result.current.openActions(record));
  const choose = async (text: string) => {
    const option = hook.result.current.sheet?.options.find((candidate) => candidate.text === text);
    // Fails with the text that was sought when the sheet is closed or lacks the entry, which is
    // easier to trace than a call on undefined.
    if (!option) throw new Error(`no option ${text}`);
    await act(() => option.onPress());
  };
  return { hook, reload, openViewer, confirms, open, choose };
}

/**
 * Paths are listed as sent, with their encoding, and in the order of the calls.
 */
const sent = () => service.calls.map((call) => `${call.method} ${call.path}`);

describe('the action sheet', () => {
  it('holds the title, subtitle and entries of the record as it was when opened', async () => {
    const { hook, open } = await setup();
    await open(active);
    // The title keeps the first 12 characters of the key, `QM-ABCDEFGHI`, and adds three dots.
    expect(hook.result.current.sheet).toMatchObject({ title: 'QM-ABCDEFGHI...', subtitle: 'Atlas · active' });
    // Comparing the whole array fixes the order of the entries as well as which ones are marked
    // destructive.
    expect(hook.result.current.sheet?.options.map((option) => [option.text, option.style])).toEqual([
      ['View Full Key', undefined],
      ['Freeze Key', undefined],
      ['Revoke Key', 'destructive'],
      ['Reset HWID', undefined],
      ['Edit Note', undefined],
      ['Delete Key', 'destructive'],
    ]);
    await act(() => hook.result.current.closeSheet());
    expect(hook.result.current.sheet).toBeUndefined();
  });

  it('opens the key viewer and the note editor on the record, afresh each time', async () => {
    const { hook, open, choose, openViewer } = await setup();
    await open(active);
    await choose('View Full Key');
    expect(openViewer).toHaveBeenCalledWith(active);
    // No second `open` is needed: the sheet still holds its entries after one of them was pressed.
    await choose('Edit Note');
    expect(hook.result.current.noteRecord).toBe(active);
    const first = hook.result.current.noteOpening;
    await act(() => hook.result.current.closeNote());
    expect(hook.result.current.noteRecord).toBeUndefined();
    await choose('Edit Note');
    // Only the difference matters, not the value. The record is the same both times, so noteRecord
    // alone could not tell the second opening from the first.
    expect(hook.result.current.noteOpening).not.toBe(first);
  });
});

describe('doAction', () => {
  it.each([
    ['freeze', 'Key frozen.'],
    ['unfreeze', 'Key unfrozen.'],
    ['revoke', 'Key revoked.'],
    ['unrevoke', 'Key restored.'],
  ] as const)('%s posts an empty object, says "%s" and reloads', async (action, message) => {
    const { hook, reload } = await setup();
    await act(() => hook.result.current.doAction(active, action));
    // The id `l/1` travels as `l%2F1`, so its slash does not split the path into another segment.
    expect(sent()).toEqual([`POST /licenses/l%2F1/${action}`]);
    expect(service.lastBody('POST', /./)).toEqual({});
    // The third argument is where Alert.alert takes its buttons; undefined means a plain message
    // without any.
    expect(alert).toHaveBeenCalledWith('Done', message, undefined);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('runs at once from the sheet, without a confirmation', async () => {
    const { open, choose, confirms, reload } = await setup();
    await open(active);
    await choose('Freeze Key');
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(confirms).toEqual([]);
    expect(sent()).toEqual(['POST /licenses/l%2F1/freeze']);
  });

  // The first row is an answer with its own error text, which reaches the user unchanged; the
  // second is a thrown Error, which ends in the fixed text.
  it.each<[string, Error | { status: number; json: unknown }, string]>([
    ['the service text', { status: 409, json: { error: 'Key is already frozen' } }, 'Key is already frozen'],
    ['the fallback', new Error(''), 'Action failed'],
  ])('a failure shows "Error" with %s and does not reload', async (_name, answer, message) => {
    // An answer for the exact path, with the id encoded, takes the place of the general success
    // registered before each test.
    service.on('POST', '/licenses/l%2F1/freeze', answer);
    const { hook, reload } = await setup();
    await act(() => hook.result.current.doAction(active, 'freeze'));
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(reload).not.toHaveBeenCalled();
  });

  it('sends nothing for a record without id and says the action failed', async () => {
    const { hook, reload } = await setup();
    // The path needs the id, so the action stops before any request, but the user still gets the
    // same fallback as after a failed call.
    await act(() => hook.result.current.doAction({ licenseKey: 'QM-X' }, 'revoke'));
    expect(service.calls).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Error', 'Action failed', undefined);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("changeState, a row's own buttons", () => {
  it.each(['freeze', 'unfreeze', 'unrevoke'] as const)(
    '%s runs at once, reloading without a message where the row says nothing',
    async (action) => {
      const { hook, confirms, reload } = await setup({ announceDone: false });
      await act(() => hook.result.current.changeState(active, action));
      // The reload is the sign that the change went through, as this setup shows no message to
      // wait for.
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      expect(confirms).toEqual([]);
      expect(sent()).toEqual([`POST /licenses/l%2F1/${action}`]);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('asks before a revoke and sends it only when confirmed', async () => {
    const { hook, confirms, reload } = await setup({ announceDone: false });
    await act(() => hook.result.current.changeState(active, 'revoke'));
    // Comparing the whole list proves that exactly one question was asked and that its config has
    // no further fields.
    expect(confirms).toEqual([
      {
        title: 'Revoke key?',
        message: 'This will deactivate the license.',
        confirmText: 'Revoke',
        confirmTone: 'danger',
        onConfirm: expect.any(Function),
      },
    ]);
    // Asking alone sends nothing; the request below comes from running `onConfirm`.
    expect(service.calls).toHaveLength(0);
    await act(() => confirms[0].onConfirm());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['POST /licenses/l%2F1/revoke']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a confirmed revoke that fails shows "Error" and does not reload', async () => {
    service.on('POST', '/licenses/l%2F1/revoke', { status: 409, json: { error: 'Key already revoked' } });
    const { hook, confirms, reload } = await setup({ announceDone: false });
    await act(() => hook.result.current.changeState(active, 'revoke'));
    await act(() => confirms[0].onConfirm());
    // Setting `announceDone` to false silences the success message only; a failure is still shown.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Key already revoked', undefined));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('confirmed actions', () => {
  it('resets the binding after the confirmation, reloading without a message', async () => {
    const { open, choose, confirms, reload } = await setup();
    // This key has 8 characters, fewer than the 12 the shortened form keeps, so it appears whole
    // in the question, and the three dots follow it all the same.
    await open({ ...active, licenseKey: 'QM-SHORT' });
    await choose('Reset HWID');
    expect(service.calls).toHaveLength(0);
    expect(confirms[0]).toMatchObject({
      title: 'Reset HWID',
      message: 'Reset the HWID binding for QM-SHORT...? The customer can activate on a new machine.',
      confirmText: 'Reset',
      confirmTone: 'hwid',
    });
    await act(() => confirms[0].onConfirm());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['POST /licenses/l%2F1/reset-hwid']);
    // `announceDone` was not turned off here, so the silence belongs to the reset itself.
    expect(alert).not.toHaveBeenCalled();
  });

  it('deletes by product and key, both encoded, reloading without a message', async () => {
    const { open, choose, confirms, reload } = await setup();
    // The slash in the key has to arrive as `%2F` in the path, while the question shows the key as
    // it is written.
    await open({ ...active, licenseKey: 'QM-A/B' });
    await choose('Delete Key');
    expect(confirms[0]).toMatchObject({
      title: 'Delete Key',
      message: 'Permanently delete QM-A/B...? This cannot be undone.',
      confirmText: 'Delete',
      confirmTone: 'danger',
    });
    await act(() => confirms[0].onConfirm());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['DELETE /products/p%2F1/keys/QM-A%2FB']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives the sheet entry, the method and path pattern to answer, the answer, and the
  // text expected. Both actions appear with a thrown Error and with a service text, since each has
  // its own fallback.
  it.each<[string, string, RegExp, Error | { status: number; json: unknown }, string]>([
    ['Reset HWID', 'POST', /reset-hwid$/, new Error(''), 'HWID reset failed'],
    [
      'Reset HWID',
      'POST',
      /reset-hwid$/,
      { status: 409, json: { error: 'Key is not bound' } },
      'Key is not bound',
    ],
    ['Delete Key', 'DELETE', /./, new Error(''), 'Delete failed'],
    [
      'Delete Key',
      'DELETE',
      /./,
      { status: 404, json: { error: 'License key not found' } },
      'License key not found',
    ],
  ])(
    'a failed %s shows "Error" with its text, without reload',
    async (text, method, path, answer, message) => {
      service.on(method, path, answer);
      const { open, choose, confirms, reload } = await setup();
      await open(active);
      await choose(text);
      // The request is made only from here on, so the failing answer has to be registered before
      // this step.
      await act(() => confirms[0].onConfirm());
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
      expect(reload).not.toHaveBeenCalled();
    },
  );

  // Each record lacks one of the two values the delete path is built from, and has an id to show
  // that this is no substitute.
  it.each<[string, License]>([
    ['productId', { id: 'l1', licenseKey: 'QM-X' }],
    ['licenseKey', { id: 'l1', productId: 'p1' }],
  ])('a record without %s cannot be deleted by path: nothing is sent', async (_field, record) => {
    const { open, choose, confirms, reload } = await setup();
    await open(record);
    await choose('Delete Key');
    // The question is asked even for such a record; the failure shows only after it is confirmed.
    await act(() => confirms[0].onConfirm());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Delete failed', undefined));
    expect(service.calls).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a record without id', () => {
  it('cannot have its binding reset: nothing is sent', async () => {
    const { open, choose, confirms, reload } = await setup();
    // The record has a machine bound to it, so the id is the only thing the reset lacks.
    await open({ licenseKey: 'QM-X', machineId: 'HW-1' });
    await choose('Reset HWID');
    await act(() => confirms[0].onConfirm());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'HWID reset failed', undefined));
    expect(service.calls).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('doSaveNote', () => {
  // The note is trimmed before it is sent: the spaces around `renewed until June` go, those inside
  // stay. A note of nothing but spaces is still sent and not skipped.
  it.each([
    ['  renewed until June  ', 'renewed until June'],
    ['   ', ''],
    ['', ''],
  ])('puts %j as %j, says "Saved" and reloads', async (typed, note) => {
    const { hook, reload } = await setup();
    await act(() => hook.result.current.doSaveNote(active, typed));
    expect(sent()).toEqual(['PUT /licenses/l%2F1']);
    expect(service.lastBody('PUT', /./)).toEqual({ note });
    expect(alert).toHaveBeenCalledWith('Saved', 'Note saved.', undefined);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('saves through the editor for the record chosen', async () => {
    const { hook, open, choose, reload } = await setup();
    await open(active);
    await choose('Edit Note');
    // `saveNote` takes only the text; the record is the one that choosing Edit Note put in the
    // editor.
    await act(() => hook.result.current.saveNote(' new '));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(service.lastBody('PUT', '/licenses/l%2F1')).toEqual({ note: 'new' });
  });

  it('leaves a record without id alone', async () => {
    const { hook, reload } = await setup();
    // Unlike doAction, which reports a missing id as a failure, saving a note here ends without
    // request, message or reload.
    await act(() => hook.result.current.doSaveNote({ licenseKey: 'QM-X' }, 'x'));
    expect(service.calls).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<[Error | { status: number; json: unknown }, string]>([
    [new Error(''), 'Failed to save note'],
    [{ status: 400, json: { error: '"note" is too long' } }, '"note" is too long'],
  ])('a failure shows "Error" with %s', async (answer, message) => {
    // The pattern matches any path, so the answer holds for whichever PUT the save makes.
    service.on('PUT', /./, answer);
    const { hook, reload } = await setup();
    await act(() => hook.result.current.doSaveNote(active, 'x'));
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a single key whose answer cannot be read', () => {
  it.each(['freeze', 'unfreeze', 'revoke', 'unrevoke'] as const)(
    '%s answered by a 200 page that is not JSON says the outcome is not known and reloads',
    async (action) => {
      // A 200 whose body is a web page, as a Wi-Fi sign-in may return, proves neither success nor
      // failure of the change.
      service.on('POST', `/licenses/l%2F1/${action}`, { text: '<html>Sign in to the Wi-Fi</html>' });
      const { hook, reload } = await setup();
      await act(() => hook.result.current.doAction(active, action));
      expect(alert).toHaveBeenCalledWith('Outcome not known', UNKNOWN_OUTCOME_MESSAGE, undefined);
      expect(alert).not.toHaveBeenCalledWith('Done', expect.anything(), undefined);
      // An ordinary failure does not reload, but here the change may have been made, so the list
      // is loaded again to show the key's present state.
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
