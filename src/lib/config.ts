import { DEFAULT_API_URL } from '@/lib/apiUrl';

/** The service's base address; app.config.ts has already refused unacceptable values. */
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

export const TOKEN_KEY = 'qm_auth_token';
// The account the stored token was checked for, kept beside it.
export const TOKEN_ACCOUNT_KEY = 'qm_auth_account';
