import { useCallback, useRef, useState } from 'react';

import { isUnknownOutcome } from '@/lib/ServiceError';
import { createApiKey, revokeApiKey } from '@/api/apiKeys';

/**
 * Creating and revoking keys. One create at a time; revokes may overlap, and the spinner follows
 * the latest one until any of them ends.
 */
export function useApiKeyActions(reload: () => Promise<void>) {
  const [creating, setCreating] = useState(false);
  const [revokingId, setRevokingId] = useState<string | number | undefined>(undefined);
  const createRunning = useRef(false);

  /** The new key's full text, if the answer held one; throws the service's refusal. */
  const create = useCallback(
    async (name: string, scopes: readonly string[]): Promise<{ created: boolean; keyText?: string }> => {
      if (createRunning.current) return { created: false };
      createRunning.current = true;
      setCreating(true);
      try {
        const keyText = await createApiKey(name, scopes);
        void reload();
        return { created: true, keyText };
      } catch (failure) {
        // The key may exist: the list shows whether it does.
        if (isUnknownOutcome(failure)) void reload();
        throw failure;
      } finally {
        createRunning.current = false;
        setCreating(false);
      }
    },
    [reload],
  );

  const revoke = useCallback(
    async (id: string | number) => {
      setRevokingId(id);
      try {
        await revokeApiKey(id);
        void reload();
      } finally {
        setRevokingId(undefined);
      }
    },
    [reload],
  );

  return { creating, revokingId, create, revoke };
}
