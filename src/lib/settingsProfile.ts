import { formatFullDate, formatLongDate } from './dates';
import { isolatedText, visibleInitial } from './serviceText';
import type { UserProfile } from './userProfile';

type Profile = UserProfile | null | undefined;

/** The first visible character of the name, else of the e-mail, upper-cased; "?" with neither. */
export function avatarLetter(user: Profile): string {
  const fromName = visibleInitial(user?.name);
  return fromName === '?' ? visibleInitial(user?.email) : fromName;
}

/** The name, else the e-mail's part before the first "@", else nothing. */
export function displayName(user: Profile): string {
  if (user?.name) return user.name;
  if (!user?.email) return '';
  const at = user.email.indexOf('@');
  return at < 0 ? user.email : user.email.slice(0, at);
}

export function planName(user: Profile): string {
  // The service's text, kept from reordering the console's own words beside it.
  return isolatedText(user?.plan || 'free');
}

/** "team - expires Mar 05, 2026", or the plan's name alone when it does not expire. */
export function planLine(user: Profile): string {
  const expires = formatFullDate(user?.planExpiresAt);
  return expires ? `${planName(user)} - expires ${expires}` : planName(user);
}

export function memberSince(user: Profile): string {
  return formatLongDate(user?.createdAt) ?? '-';
}

/** The service's address as the settings show it: without its scheme. */
export function apiHost(apiUrl: string): string {
  return apiUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
