import { generatedKeysFrom, type GeneratedKey, type GenerationBody } from '@/lib/keyGeneration';
import { servicePath } from '@/lib/servicePath';

import { api } from './client';
import { UnreadableAnswer } from '@/lib/ServiceError';

/** The new keys as the service listed them, or `unreadable` when it made them but its answer is not JSON. */
export type KeyRequestOutcome = { keys: GeneratedKey[] } | { unreadable: true };

/** POST "/products/{productId}/keys". */
export async function requestKeys(productId: string, body: GenerationBody): Promise<KeyRequestOutcome> {
  try {
    const answer = await api.post(servicePath`/products/${productId}/keys`, body, { requireJson: true });
    return { keys: generatedKeysFrom(answer) };
  } catch (failure) {
    if (failure instanceof UnreadableAnswer) return { unreadable: true };
    throw failure;
  }
}
