import { generatedKeysFrom, type GeneratedKey, type GenerationBody } from '@/lib/keyGeneration';
import { servicePath } from '@/lib/servicePath';

import { api } from './api';

/** POST "/products/{productId}/keys"; the new keys as the service listed them. */
export async function requestKeys(productId: string, body: GenerationBody): Promise<GeneratedKey[]> {
  return generatedKeysFrom(await api.post(servicePath`/products/${productId}/keys`, body));
}
