/** Phones have no keyboard shortcuts. */
export function KeyboardShortcuts(_props: { role: string | undefined }) {
  return null;
}
