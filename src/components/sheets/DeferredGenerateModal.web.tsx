import type { ComponentProps } from 'react';

import { deferredSheet } from '@/ui/deferredSheet';

import type { GenerateModal } from './GenerateModal';

/**
 * The key generation sheet, fetched on its own in the browser: three screens offer it, so its code
 * would otherwise be shared, and what route files share is fetched with the sign-in form.
 */
export const DeferredGenerateModal = deferredSheet<ComponentProps<typeof GenerateModal>>(
  () => import('./GenerateModal').then((module) => module.GenerateModal),
  'Failed to open the key generator. Check the connection and try again, or reload the page.',
);
