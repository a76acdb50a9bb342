import { countText } from './countText';
import type { UserProfile } from './userProfile';

/** The name, else the e-mail before its first "@", else "User". */
export function greetingName(user: Pick<UserProfile, 'name' | 'email'> | null | undefined): string {
  if (user?.name) return user.name;
  const local = user?.email?.split('@')[0];
  return local || 'User';
}

/** "admin" → "Admin"; no role reads as "user". */
export function roleLabel(role: string | undefined): string {
  const text = role || 'user';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function frozenBannerText(count: number): string {
  return `${countText(count, 'key')} frozen`;
}

export function productCountLine(count: number): string {
  return countText(count, 'product');
}
