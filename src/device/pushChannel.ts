import type { PushModule } from './pushModule';

/** Only Android has notification channels; elsewhere there is nothing to set up. */
export async function ensureDefaultChannel(_push: PushModule): Promise<void> {}
