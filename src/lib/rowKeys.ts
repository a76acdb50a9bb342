/**
 * List keys from each row's own identity (the position when it has none). A repeated identity
 * gets its position added, so a service that sends one id twice still gives distinct keys.
 */
export function distinctRowKeys(identities: readonly (string | number | undefined)[]): string[] {
  const seen = new Set<string>();
  return identities.map((identity, index) => {
    const rowKey = identity === undefined ? `#${index}` : `=${identity}`;
    let distinct = rowKey;
    for (let n = index; seen.has(distinct); n += 1) distinct = `${rowKey}#${n}`;
    seen.add(distinct);
    return distinct;
  });
}
