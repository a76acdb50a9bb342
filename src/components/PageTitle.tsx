/** Phones have no page title to set. */
export function PageTitle() {
  return null;
}
