import * as Clipboard from './clipboardModule';

/** Puts `text` on the clipboard; false when the platform refused (a browser without permission). */
export async function copyText(text: string): Promise<boolean> {
  try {
    const saved = await Clipboard.setStringAsync(text);
    return saved !== false;
  } catch {
    return false;
  }
}
