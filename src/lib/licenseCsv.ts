import { formatFullDate } from './dates';
import {
  activationsCount,
  expiryLabel,
  hwidLine,
  productLabel,
  statusBadgeText,
  typeLabel,
} from './licenseLabels';
import type { License } from './records';

// The license list written as CSV for a spreadsheet: one row per key, the values as the cards show
// them, except that "last seen" carries its year, since a file outlives the day it was written.

const COLUMNS: readonly { header: string; value: (license: License) => string }[] = [
  { header: 'Key', value: (license) => license.licenseKey ?? '' },
  { header: 'Product', value: productLabel },
  { header: 'Status', value: statusBadgeText },
  { header: 'Type', value: (license) => typeLabel(license.licenseType) },
  { header: 'Expiry', value: expiryLabel },
  { header: 'Activations', value: (license) => String(activationsCount(license)) },
  { header: 'Last Seen', value: (license) => formatFullDate(license.lastUsedAt) ?? 'Never' },
  { header: 'HWID', value: (license) => hwidLine(license)?.text ?? '' },
  { header: 'Note', value: (license) => license.note ?? '' },
];

// A leading character that spreadsheets read as the start of a formula (tab and carriage return
// included: some programs drop them and then read what follows).
const FORMULA_START = /^[=+\-@\t\r]/;

/** One value as a CSV field: formula starts defused with a quote, then quoted when needed. */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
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
