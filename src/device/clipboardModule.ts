// Phones use the platform clipboard module; the web build has its own few lines (clipboardModule.web.ts).
export { setStringAsync } from 'expo-clipboard';
