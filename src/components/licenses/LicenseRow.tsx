import { memo } from 'react';

import type { License } from '@/lib/records';

import { LicenseCard } from './LicenseCard';

interface Props {
  item: License;
  onAction: (item: License) => void;
  onViewKey: (item: License) => void;
}

/**
 * A list row: binds the screen's handlers to one record. Memoised, so a search keystroke
 * re-renders only rows whose record or handlers changed.
 */
export const LicenseRow = memo(function LicenseRow({ item, onAction, onViewKey }: Props) {
  return <LicenseCard item={item} onAction={() => onAction(item)} onViewKey={() => onViewKey(item)} />;
});
