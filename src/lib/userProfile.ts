import { isRecord } from './fields';
import { isolatedText } from './serviceText';

/** The signed-in account, as GET "/user/me" describes it. */
export interface UserProfile {
  id?: string | number;
  email?: string;
  name?: string;
  role?: string;
  plan?: string;
  planExpiresAt?: string;
  createdAt?: string;
  twoFactorEnabled?: boolean;
}

/** Keeps the fields of the expected types, so a strange answer degrades to a sparser profile. */
export function parseUserProfile(body: unknown): UserProfile | null {
  if (!isRecord(body)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // Drawn in the settings and beside the plan; read as nothing else.
  const shownText = (value: unknown) => (typeof value === 'string' ? isolatedText(value) : undefined);
  const id =
    typeof body.id === 'string' || (typeof body.id === 'number' && Number.isFinite(body.id))
      ? body.id
      : undefined;
  return {
    id,
    email: shownText(body.email),
    name: shownText(body.name),
    role: text(body.role),
    plan: text(body.plan),
    planExpiresAt: text(body.planExpiresAt),
    createdAt: text(body.createdAt),
    twoFactorEnabled: body.twoFactorEnabled === true,
  };
}

/** What tells one account from another for what is kept on the device: its id, else its e-mail. */
export function accountIdentity(profile: Pick<UserProfile, 'id' | 'email'>): string | undefined {
  if (profile.id !== undefined && profile.id !== '') return `id:${profile.id}`;
  return profile.email ? `email:${profile.email}` : undefined;
}

// Roles are compared exactly, case included.
export function isAdmin(role: string | undefined): boolean {
  return role === 'admin';
}

export function canSeeAnalytics(role: string | undefined): boolean {
  return role === 'admin' || role === 'developer';
}

/** The plan name as badges show it. */
export function planLabel(user: Pick<UserProfile, 'plan'> | null | undefined): string {
  return (user?.plan || 'free').toUpperCase();
}
