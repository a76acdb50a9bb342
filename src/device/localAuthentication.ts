// Phones ask the platform's biometrics; the web build reports none (localAuthentication.web.ts).
export { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';
