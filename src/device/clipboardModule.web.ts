// The browser's clipboard directly: expo-clipboard's web module brings image, HTML and paste-button
// support this app never uses (~2 KB gzip of the web bundle).

/** Copies `text`; false when the browser refused both the clipboard and the selection fallback. */
export async function setStringAsync(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Without permission or outside a secure context the old selection copy may still work.
    return copyThroughSelection(text);
  }
}

function copyThroughSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
