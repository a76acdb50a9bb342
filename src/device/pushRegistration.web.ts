/** Browsers get no push notifications from this service, so there is nothing to register. */
export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}
