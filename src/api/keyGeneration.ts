import { generatedKeysFrom, type GeneratedKey, type GenerationBody } from '@/lib/keyGeneration';
import { servicePath } from '@/lib/servicePath';

import { api } from './client';
import { isUnknownOutcome } from '@/lib/ServiceError';

/** The new keys as the service listed them, or `unknown` when its answer is unreadable or never came. */
export type KeyRequestOutcome = { keys: GeneratedKey[] } | { unknown: true };

/** POST "/products/{productId}/keys". */
export async function requestKeys(productId: string, body: GenerationBody): Promise<KeyRequestOutcome> {
  try {
    const answer = await api.post(servicePath`/products/${productId}/keys`, body);
    return { keys: generatedKeysFrom(answer) };
  } catch (failure) {
    if (isUnknownOutcome(failure)) return { unknown: true };
    throw failure;
  }
}
