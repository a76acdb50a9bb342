import { asRecord } from './fields';

/** The account's e-mail notification preferences, under the names the GET answers with. */
export interface NotificationPrefs {
  emailNotifications: boolean;
  notifyLicenseActivated: boolean;
  notifyLicenseRevoked: boolean;
  notifyHwidReset: boolean;
  notifyAuthFailed: boolean;
}

export type PrefFlag = keyof NotificationPrefs;

interface PrefRow {
  flag: PrefFlag;
  /** The name the PUT takes this flag under. */
  putName: string;
  label: string;
  sub: string;
  /** Flags that are on unless the service says false or 0 (so an absent one reads as on). */
  onUnlessOff: boolean;
}

export const MASTER_PREF: PrefRow = {
  flag: 'emailNotifications',
  putName: 'enabled',
  label: 'Email Notifications',
  sub: 'Master switch - disables all email alerts below',
  onUnlessOff: false,
};

/** The four alerts under the master switch, in screen order. */
export const ALERT_PREFS: readonly PrefRow[] = [
  {
    flag: 'notifyLicenseActivated',
    putName: 'notifyLicenseActivated',
    label: 'License Activated',
    sub: 'When one of your license keys is activated',
    onUnlessOff: true,
  },
  {
    flag: 'notifyLicenseRevoked',
    putName: 'notifyLicenseRevoked',
    label: 'License Revoked',
    sub: 'When one of your license keys is revoked',
    onUnlessOff: true,
  },
  {
    flag: 'notifyHwidReset',
    putName: 'notifyHwidReset',
    label: 'HWID Reset Requests',
    sub: 'When a user submits a hardware ID reset',
    onUnlessOff: true,
  },
  {
    flag: 'notifyAuthFailed',
    putName: 'notifyAuthFailed',
    label: 'Security Alerts',
    sub: 'Suspicious sign-in attempts on your account',
    onUnlessOff: false,
  },
];

const ALL_PREFS = [MASTER_PREF, ...ALERT_PREFS];

/** What the switches show before the service has answered. */
export const INITIAL_PREFS: NotificationPrefs = {
  emailNotifications: true,
  notifyLicenseActivated: true,
  notifyLicenseRevoked: true,
  notifyHwidReset: true,
  notifyAuthFailed: false,
};

/** The service sends each flag as a boolean or as 0/1; anything else is read by the flag's own rule. */
export function readNotificationPrefs(answer: unknown): NotificationPrefs {
  const record = asRecord(answer);
  const prefs = { ...INITIAL_PREFS };
  for (const { flag, onUnlessOff } of ALL_PREFS) {
    const value = record[flag];
    prefs[flag] = onUnlessOff ? value !== false && value !== 0 : Boolean(value);
  }
  return prefs;
}

/** The PUT body for one flipped flag: that flag alone, under its PUT name, as a boolean. */
export function prefChangeBody(flag: PrefFlag, value: boolean): Record<string, boolean> {
  const row = ALL_PREFS.find((candidate) => candidate.flag === flag);
  return { [row ? row.putName : flag]: value };
}
