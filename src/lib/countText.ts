/** "1 key", "0 keys", "3 products": the count with its noun, plural for any count but one. */
export function countText(count: number, noun: string): string {
  return `${count} ${count === 1 ? noun : `${noun}s`}`;
}
