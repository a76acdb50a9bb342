import { useCallback, useMemo, useState } from 'react';

import type { License } from '@/lib/records';

interface Answered {
  /** The load the records were answered after; a later successful load supersedes them. */
  freshLoad: number;
  records: ReadonlyMap<string, License>;
}

/**
 * The loaded list with the records that action answers carried in place of the loaded ones,
 * until the next successful load (a new `freshLoad`) brings the service's own state.
 */
export function useAnsweredLicenses(licenses: License[], freshLoad: number) {
  const [answered, setAnswered] = useState<Answered>({ freshLoad, records: new Map() });

  const remember = useCallback(
    (record: License) => {
      const { id } = record;
      if (!id) return;
      setAnswered((current) => ({
        freshLoad,
        records: new Map(current.freshLoad === freshLoad ? current.records : []).set(id, record),
      }));
    },
    [freshLoad],
  );

  const listed = useMemo(() => {
    if (answered.freshLoad !== freshLoad || answered.records.size === 0) return licenses;
    return licenses.map((license) => {
      const changed = license.id ? answered.records.get(license.id) : undefined;
      // The answer's record as the service sent it: a field it cleared is gone, not kept from before.
      return changed ?? license;
    });
  }, [licenses, freshLoad, answered]);

  return { licenses: listed, remember };
}
