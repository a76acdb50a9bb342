import { createdKeyText } from '@/lib/apiKeys';
import { servicePath } from '@/lib/servicePath';

import { api } from './client';

/** Creates a key; gives its full text, which the service sends this once, when the answer holds it. */
export async function createApiKey(name: string, scopes: readonly string[]): Promise<string | undefined> {
  return createdKeyText(await api.post('/admin/api-keys', { name, scopes }));
}

export async function revokeApiKey(id: string | number): Promise<void> {
  await api.delete(servicePath`/admin/api-keys/${id}`);
}
