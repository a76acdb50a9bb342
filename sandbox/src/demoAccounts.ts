import { createRandom } from './random';
import { base32Encode } from './totp';

export interface DemoAccount {
  id: number;
  email: string;
  name: string | null;
  role: string;
  plan: string | null;
  twoFactor: boolean;
}

/** The accounts a person or a test signs in with; all share the demo password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: 1,
    email: 'admin@quillmoren.test',
    name: 'Avery Quill',
    role: 'admin',
    plan: 'enterprise',
    twoFactor: false,
  },
  {
    id: 2,
    email: 'dev@quillmoren.test',
    name: 'Devon Marsh',
    role: 'developer',
    plan: 'pro',
    twoFactor: false,
  },
  { id: 3, email: 'user@quillmoren.test', name: null, role: 'user', plan: null, twoFactor: false },
  {
    id: 4,
    email: 'secure@quillmoren.test',
    name: 'Sloane Vega',
    role: 'admin',
    plan: 'business',
    twoFactor: true,
  },
];

export const SECURE_ACCOUNT_ID = 4;

/**
 * The second factor of the 2FA account, derived from the seed alone so that the harness can
 * make codes without reading the database.
 */
export function demoSecondFactor(seed: number): { totpSecret: string; backupCodes: string[] } {
  const random = createRandom(seed ^ 0x2fa2fa);
  const totpSecret = base32Encode(random.bytes(20));
  const backupCodes = Array.from({ length: 8 }, () => random.chars(6, '0123456789'));
  return { totpSecret, backupCodes };
}
