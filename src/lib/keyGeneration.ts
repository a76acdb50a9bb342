import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { countText } from './countText';
import { idField, textField } from './fieldReaders';
import { isRecord } from './fields';

export type LicenseTypeId = 'perpetual' | 'subscription' | 'trial';
export type DurationUnit = 'days' | 'hours' | 'minutes';

export const COUNT_CHIPS = ['1', '5', '10', '25', '50'] as const;
export const MAX_KEYS_PER_REQUEST = 100;

type IconName = ComponentProps<typeof Ionicons>['name'];

// Icons, not text symbols: a web font need not carry a symbol such as the stopwatch.
export const LICENSE_TYPES: readonly { id: LicenseTypeId; label: string; icon: IconName }[] = [
  { id: 'perpetual', label: 'Lifetime', icon: 'infinite' },
  { id: 'subscription', label: 'Subscription', icon: 'refresh' },
  { id: 'trial', label: 'Trial', icon: 'time-outline' },
];

export const DURATION_UNITS: readonly { unit: DurationUnit; chips: readonly string[]; suffix: string }[] = [
  { unit: 'days', chips: ['1', '3', '7', '14', '30'], suffix: 'd' },
  { unit: 'hours', chips: ['1', '6', '12', '24', '48'], suffix: 'h' },
  { unit: 'minutes', chips: ['15', '30', '60', '120', '180'], suffix: 'm' },
];

/** "Days" for "days". */
export function unitLabel(unit: DurationUnit): string {
  return unit.charAt(0).toUpperCase() + unit.slice(1);
}

/** "Custom days" */
export function durationPlaceholder(unit: DurationUnit): string {
  return `Custom ${unit}`;
}

/**
 * The whole number a text starts with, as a lenient number field reads it: leading white space,
 * an optional sign, then digits up to the first other character. "12abc" → 12, "2.5" → 2,
 * "abc" → undefined.
 */
export function leadingWholeNumber(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The number of keys asked for, or undefined when the text is no count the service accepts. */
export function validCount(countText: string): number | undefined {
  const count = leadingWholeNumber(countText);
  if (count === undefined || count < 1 || count > MAX_KEYS_PER_REQUEST) return undefined;
  return count;
}

export interface GenerationBody {
  count: number;
  licenseType: LicenseTypeId;
  trialDays?: number;
  trialHours?: number;
  trialSeconds?: number;
}

/**
 * The request body, fields in the service's documented order. A trial sends exactly one duration
 * field; a missing or zero duration counts as 1 of the unit, a negative one goes as typed.
 */
export function generationBody(
  count: number,
  licenseType: LicenseTypeId,
  durationText: string,
  unit: DurationUnit,
): GenerationBody {
  const body: GenerationBody = { count, licenseType };
  if (licenseType !== 'trial') return body;
  const typed = leadingWholeNumber(durationText);
  const duration = typed === undefined || typed === 0 ? 1 : typed;
  if (unit === 'days') body.trialDays = duration;
  else if (unit === 'hours') body.trialHours = duration;
  else body.trialSeconds = duration * 60;
  return body;
}

/** One key of a generation answer; `id` only tells rows apart. */
export interface GeneratedKey {
  id?: string | number;
  key?: string;
  licenseKey?: string;
}

/** The new keys of an answer: the answer itself when it is a list, else its `keys`, else none. */
export function generatedKeysFrom(answer: unknown): GeneratedKey[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? answer.keys : undefined;
  if (!Array.isArray(list)) return [];
  // An entry that is no record still counts as a row, shown as an unknown key.
  return list.map((entry) => {
    if (!isRecord(entry)) return {};
    const record: GeneratedKey = {};
    const id = idField(entry.id);
    const key = textField(entry.key);
    const licenseKey = textField(entry.licenseKey);
    if (id !== undefined) record.id = id;
    if (key !== undefined) record.key = key;
    if (licenseKey !== undefined) record.licenseKey = licenseKey;
    return record;
  });
}

/** The text a key row copies: `key`, else `licenseKey`, else nothing. */
export function copyableKeyText(record: GeneratedKey): string {
  return record.key ?? record.licenseKey ?? '';
}

/** The text a key row shows. */
export function shownKeyText(record: GeneratedKey): string {
  return record.key ?? record.licenseKey ?? '(unknown)';
}

/** Every key, one per line, in answer order; no line feed after the last. */
export function allKeysText(records: readonly GeneratedKey[]): string {
  return records.map(copyableKeyText).join('\n');
}

/** Said when the answer is unreadable or never came: the keys may or may not have been made. */
export function unknownKeysMessage(productName: string): string {
  const product = productName ? ` for ${productName}` : '';
  return `It is not known whether the service made the keys${product}: its answer could not be read. The key list is reloaded: check it there before generating again.`;
}

/** "3 keys for Atlas", "1 key for Atlas". */
export function resultSubtitle(count: number, productName: string): string {
  return `${countText(count, 'key')} for ${productName}`;
}

export interface SummaryParts {
  /** In bold: the count as typed, "?" when empty. */
  count: string;
  /** Between the bold parts: " perpetual keys for ". */
  middle: string;
  /** In bold. */
  product: string;
  /** " (7 days)" for a trial, else empty. */
  trial: string;
}

/** The pieces of "Generating {count} {type} key{s} for {product}{trial}". */
export function summaryParts(
  countText: string,
  licenseType: LicenseTypeId,
  durationText: string,
  unit: DurationUnit,
  productName: string,
): SummaryParts {
  const leading = leadingWholeNumber(countText);
  const plural = leading !== undefined && leading > 1 ? 's' : '';
  return {
    count: countText === '' ? '?' : countText,
    middle: ` ${licenseType} key${plural} for `,
    product: productName,
    trial: licenseType === 'trial' ? ` (${durationText === '' ? '?' : durationText} ${unit})` : '',
  };
}
