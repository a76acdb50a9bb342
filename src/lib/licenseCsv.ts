import { formatFullDate } from './dates';
import { activationsCount, expiryLabel, statusBadgeText, typeLabel } from './licenseLabels';
import type { License } from './records';
import { withoutBidiControls } from './serviceText';

// The license list written as CSV for a spreadsheet: one row per key. Texts are the service's own
// values (not the cards' isolated or shortened forms); status, type and dates read as on the cards,
// except that "last seen" carries its year, since a file outlives the day it was written.

const COLUMNS: readonly { header: string; value: (license: License) => string }[] = [
  { header: 'Key', value: (license) => license.licenseKey ?? '' },
  { header: 'Product', value: (license) => license.productName ?? '' },
  { header: 'Status', value: statusBadgeText },
  { header: 'Type', value: (license) => typeLabel(license.licenseType) },
  { header: 'Expiry', value: expiryLabel },
  { header: 'Activations', value: (license) => String(activationsCount(license)) },
  { header: 'Last Seen', value: (license) => formatFullDate(license.lastUsedAt) ?? 'Never' },
  { header: 'HWID', value: (license) => license.machineId ?? '' },
  { header: 'Note', value: (license) => license.note ?? '' },
];

// A value that spreadsheets may read as a formula: its first character after leading spaces and
// invisible or format characters (which some programs drop) is a formula sign, full-width forms
// included, or it starts with a tab or carriage return.
const FORMULA_START = /^(?:[\t\r]|[\p{Z}\p{Cf}\s]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/u;

/**
 * One value as a CSV field: bidi controls removed (in a file they would reorder what a reader sees),
 * formula starts defused with a quote, then quoted when needed.
 */
export function csvField(value: string): string {
  const plain = withoutBidiControls(value);
  const safe = FORMULA_START.test(plain) ? `'${plain}` : plain;
  return /[",\r\n]/.test(safe) || safe !== safe.trim() ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A header row and one row per record, in the order given, lines ended by CRLF. */
export function licensesCsv(licenses: readonly License[]): string {
  const rows = [COLUMNS.map((column) => column.header)];
  for (const license of licenses) rows.push(COLUMNS.map((column) => column.value(license)));
  return rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}

/** "licenses-revoked-2026-12-25.csv", "licenses-selected-…" for a selection; the local date. */
export function exportFileName(scope: string, now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `licenses-${scope}-${day}.csv`;
}
