let last = 0;

/** The current time as ISO text, strictly increasing within this process so that rows written in turn sort in turn. */
export function timestamp(): string {
  last = Math.max(Date.now(), last + 1);
  return new Date(last).toISOString();
}
