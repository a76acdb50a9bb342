import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ActionSheetOption, ActionSheetRequest, ConfirmConfig } from '@/lib/sheetRequests';
import { answeredLicense } from '@/lib/answeredLicense';
import { failureMessage } from '@/lib/failureMessage';
import {
  deleteConfirmTexts,
  KEY_ACTION_DONE_MESSAGES,
  keyOptionSpecs,
  resetHwidConfirmTexts,
  revokeConfirmTexts,
  sheetSubtitle,
  sheetTitle,
  type KeyOptionSpec,
  type KeyStateAction,
} from '@/lib/keyActions';
import type { License } from '@/lib/records';
import { deleteLicenseKey, runLicenseAction, saveLicenseNote } from '@/api/licenseActions';
import { isUnknownOutcome } from '@/lib/ServiceError';
import { showAlert } from '@/device/showAlert';

interface Options {
  /** The license loader's reload, run after every successful change. */
  reload: () => unknown;
  /** Opens the full license key; needed where the action sheet is offered. */
  openViewer?: (record: License) => void;
  /** Shows the screen's confirmation dialog. */
  askConfirm: (config: ConfirmConfig) => void;
  /** Handed the changed record when a call's answer carries it, before the reload. */
  onAnswered?: (record: License) => void;
  /**
   * Whether a state change says "Done" (the list's cards); where the row itself redraws with the
   * new state (the analytics rows), it does not.
   */
  announceDone?: boolean;
}

const FAILED = Symbol('failed');

/**
 * Runs one call and reports its failure as "Error" with the service's text or the fallback. A
 * record that lacks what the call's path needs has no call: nothing is sent, the failure shown. A
 * call whose outcome is not known (an unreadable answer, none in time) says so and reloads the list.
 */
async function attempt(
  call: (() => Promise<unknown>) | undefined,
  fallback: string,
  reload: () => unknown,
): Promise<unknown> {
  if (!call) {
    showAlert('Error', fallback);
    return FAILED;
  }
  try {
    return await call();
  } catch (failure) {
    if (isUnknownOutcome(failure)) {
      showAlert('Outcome not known', failureMessage(failure, fallback));
      void reload();
    } else showAlert('Error', failureMessage(failure, fallback));
    return FAILED;
  }
}

const reloadLatest = (latest: { current: { reload: () => unknown } }) => () => latest.current.reload();

interface NoteEditing {
  record: License;
  /** Counts openings, so the editor is created afresh for each record chosen. */
  opening: number;
}

/**
 * The per-key actions of the license list and the analytics rows: the sheet, its calls and their
 * outcomes.
 */
export function useKeyActions({ reload, openViewer, askConfirm, onAnswered, announceDone = true }: Options) {
  const [sheet, setSheet] = useState<ActionSheetRequest | undefined>();
  const [noteEditing, setNoteEditing] = useState<NoteEditing | undefined>();
  const openings = useRef(0);

  // Handlers stay the same across renders, so memoised rows need not re-render for them.
  const latest = useRef({ reload, openViewer, askConfirm, onAnswered, announceDone });
  useEffect(() => {
    latest.current = { reload, openViewer, askConfirm, onAnswered, announceDone };
  });

  /** Shows what the service answered for the record, then reloads the list. */
  const settle = useCallback((id: string, answer: unknown) => {
    const changed = answeredLicense(answer, id);
    if (changed) latest.current.onAnswered?.(changed);
    void latest.current.reload();
  }, []);

  const doAction = useCallback(
    async (record: License, action: KeyStateAction) => {
      const { id } = record;
      const answer = await attempt(
        id ? () => runLicenseAction(id, action) : undefined,
        'Action failed',
        reloadLatest(latest),
      );
      if (answer === FAILED || !id) return;
      if (latest.current.announceDone) showAlert('Done', KEY_ACTION_DONE_MESSAGES[action]);
      settle(id, answer);
    },
    [settle],
  );

  /** A state change asked from a row's own button: a revoke is confirmed first, the others run at once. */
  const changeState = useCallback(
    (record: License, action: KeyStateAction) => {
      if (action !== 'revoke') return void doAction(record, action);
      latest.current.askConfirm({
        ...revokeConfirmTexts(),
        onConfirm: () => void doAction(record, 'revoke'),
      });
    },
    [doAction],
  );

  const doResetHwid = useCallback(
    async (record: License) => {
      const { id } = record;
      const answer = await attempt(
        id ? () => runLicenseAction(id, 'reset-hwid') : undefined,
        'HWID reset failed',
        reloadLatest(latest),
      );
      if (answer === FAILED || !id) return;
      settle(id, answer);
    },
    [settle],
  );

  const doDelete = useCallback(async (record: License) => {
    const { productId, licenseKey } = record;
    // The delete path names the product and the key; without either it would be malformed.
    const call = productId && licenseKey ? () => deleteLicenseKey(productId, licenseKey) : undefined;
    if ((await attempt(call, 'Delete failed', reloadLatest(latest))) === FAILED) return;
    void latest.current.reload();
  }, []);

  const doSaveNote = useCallback(
    async (record: License, text: string) => {
      const { id } = record;
      if (!id) return;
      const answer = await attempt(
        () => saveLicenseNote(id, text.trim()),
        'Failed to save note',
        reloadLatest(latest),
      );
      if (answer === FAILED) return;
      showAlert('Saved', 'Note saved.');
      settle(id, answer);
    },
    [settle],
  );

  const optionFor = useCallback(
    (record: License, spec: KeyOptionSpec): ActionSheetOption => {
      const run = (): void => {
        switch (spec.kind) {
          case 'view':
            return latest.current.openViewer?.(record);
          case 'state':
            return void doAction(record, spec.action);
          case 'reset-hwid':
            return latest.current.askConfirm({
              ...resetHwidConfirmTexts(record),
              onConfirm: () => void doResetHwid(record),
            });
          case 'note':
            openings.current += 1;
            return setNoteEditing({ record, opening: openings.current });
          case 'delete':
            return latest.current.askConfirm({
              ...deleteConfirmTexts(record),
              onConfirm: () => void doDelete(record),
            });
        }
      };
      return { text: spec.text, style: spec.style, onPress: run };
    },
    [doAction, doDelete, doResetHwid],
  );

  const openActions = useCallback(
    (record: License) =>
      setSheet({
        title: sheetTitle(record),
        subtitle: sheetSubtitle(record),
        options: keyOptionSpecs(record).map((spec) => optionFor(record, spec)),
      }),
    [optionFor],
  );

  const closeSheet = useCallback(() => setSheet(undefined), []);
  const closeNote = useCallback(() => setNoteEditing(undefined), []);
  const saveNote = useCallback(
    (text: string) => {
      if (noteEditing) void doSaveNote(noteEditing.record, text);
    },
    [doSaveNote, noteEditing],
  );

  return useMemo(
    () => ({
      sheet,
      openActions,
      closeSheet,
      noteRecord: noteEditing?.record,
      noteOpening: noteEditing?.opening ?? 0,
      saveNote,
      closeNote,
      doAction,
      changeState,
      doSaveNote,
    }),
    [sheet, openActions, closeSheet, noteEditing, saveNote, closeNote, doAction, changeState, doSaveNote],
  );
}
