import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ConfirmConfig } from '@/lib/sheetRequests';
import { batchReport } from '@/lib/batchReport';
import {
  batchConfirmTexts,
  batchGroups,
  batchTargets,
  selectionIdentity,
  type BatchAction,
} from '@/lib/batchTargets';
import type { License } from '@/lib/records';
import { listedIdentities, rangeIdentities } from '@/lib/selectionRange';
import { runBatchAction } from '@/api/licenseActions';
import { showAlert } from '@/device/showAlert';

interface Options {
  /** The records the list shows now, after search and filter, in list order. */
  shown: readonly License[];
  reload: () => unknown;
  askConfirm: (config: ConfirmConfig) => void;
}

const NOTHING_SELECTED: ReadonlySet<string> = new Set();

/** Selection mode of the license list and the batch calls, one per product. */
export function useBatchActions({ shown, reload, askConfirm }: Options) {
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(NOTHING_SELECTED);
  // How many keys "Select all listed" took, said beside it until the selection changes otherwise.
  const [allListedCount, setAllListedCount] = useState<number | undefined>();
  // The last record clicked: one end of a Shift-click range.
  const anchor = useRef<string | undefined>(undefined);

  const latest = useRef({ reload, askConfirm });
  useEffect(() => {
    latest.current = { reload, askConfirm };
  });

  const toggle = useCallback((record: License) => {
    const identity = selectionIdentity(record);
    if (identity === undefined) return;
    anchor.current = identity;
    setAllListedCount(undefined);
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(identity)) next.add(identity);
      return next;
    });
  }, []);

  /** A Shift-click: every listed record from the last clicked to this one joins the set. */
  const selectRangeTo = useCallback(
    (record: License) => {
      const identity = selectionIdentity(record);
      if (identity === undefined) return;
      const range = rangeIdentities(shown, anchor.current, identity);
      if (!range) {
        toggle(record);
        return;
      }
      anchor.current = identity;
      setAllListedCount(undefined);
      setSelected((current) => new Set([...current, ...range]));
    },
    [shown, toggle],
  );

  const selectAllListed = useCallback(() => {
    const listed = listedIdentities(shown);
    setSelected((current) => new Set([...current, ...listed]));
    setAllListedCount(listed.length);
  }, [shown]);

  /** A long press outside selection mode: the mode begins with this record selected. */
  const beginWith = useCallback(
    (record: License) => {
      setSelectionMode(true);
      toggle(record);
    },
    [toggle],
  );

  const endSelection = useCallback(() => {
    setSelectionMode(false);
    setSelected(NOTHING_SELECTED);
    setAllListedCount(undefined);
    anchor.current = undefined;
  }, []);

  const toggleMode = useCallback(() => {
    if (selectionMode) endSelection();
    else setSelectionMode(true);
  }, [selectionMode, endSelection]);

  const runBatch = useCallback(
    async (action: BatchAction, targets: readonly License[]) => {
      const groups = batchGroups(targets);
      // All at once, each to its end: what one product's call changed stands whatever the others do.
      const settled = await Promise.allSettled(
        groups.map((group) => runBatchAction(group.productId, action, group.keys)),
      );
      const report = batchReport(action, targets, groups, settled);
      if (!report.failed) endSelection();
      else
        setSelected((current) => new Set([...current].filter((identity) => !report.changed.has(identity))));
      if (report.alert) showAlert(report.alert.title, report.alert.message);
      void latest.current.reload();
    },
    [endSelection],
  );

  const startBatch = useCallback(
    (action: BatchAction) => {
      const targets = batchTargets(shown, selected);
      if (targets.length === 0) return;
      latest.current.askConfirm({
        ...batchConfirmTexts(action, targets.length),
        onConfirm: () => void runBatch(action, targets),
      });
    },
    [shown, selected, runBatch],
  );

  return useMemo(
    () => ({
      selectionMode,
      selected,
      toggle,
      beginWith,
      endSelection,
      toggleMode,
      startBatch,
      selectRangeTo,
      selectAllListed,
      allListedCount,
    }),
    [
      selectionMode,
      selected,
      toggle,
      beginWith,
      endSelection,
      toggleMode,
      startBatch,
      selectRangeTo,
      selectAllListed,
      allListedCount,
    ],
  );
}
