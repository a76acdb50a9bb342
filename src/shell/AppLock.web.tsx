// The lock needs a biometric prompt, which a browser does not offer this app
// (device/localAuthentication.web.ts): it never engages there, so the page carries none of it.
export function AppLock(_props: { shown: boolean }): null {
  return null;
}
