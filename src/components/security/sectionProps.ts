import type { RecordId } from '@/lib/records';

export interface SectionProps {
  loading: boolean;
  error: string | undefined;
  reload: () => Promise<void>;
}

/** Rows are keyed by id; the position keeps keys apart when the service repeats or omits one. */
export function rowKey(row: { id?: RecordId }, index: number): string {
  return `${index}:${row.id ?? ''}`;
}
