/**
 * Picks the named fields of a message's data as text: absent fields, and values that are not plain
 * text, numbers or booleans, become empty text. Data that is not a record gives empty text for every name.
 */
export function parseData<K extends string>(data: unknown, keys: readonly K[]): Record<K, string> {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const picked = {} as Record<K, string>;
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    picked[key] =
      typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  }
  return picked;
}
