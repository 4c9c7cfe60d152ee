/** The `items` list of a list reply; a reply without one is refused rather than recorded. */
export function replyItems<T extends object>(reply: unknown, what: string): T[] {
  const items = (reply as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items) || items.some((item) => item === null || typeof item !== 'object')) {
    throw new Error(`The ${what} reply holds no list of records`);
  }
  return items as T[];
}
