import { isRecord } from './fields';
import type { License } from './records';
import { parseLicense } from './recordParsers';

/**
 * The changed record a key action's answer carries, in `license` or as the whole answer, when it
 * is the record the action was for (same `id`); otherwise undefined.
 */
export function answeredLicense(answer: unknown, id: string): License | undefined {
  const candidate = isRecord(answer) && isRecord(answer.license) ? answer.license : answer;
  if (!isRecord(candidate)) return undefined;
  const license = parseLicense(candidate);
  return license.id === id ? license : undefined;
}
