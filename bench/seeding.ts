/** Runs `work` for 0..count-1, a few at a time: seeding a long history one request after another takes minutes. */
export async function inParallel(
  count: number,
  work: (index: number) => Promise<unknown>,
  concurrency = 8,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) await work(next++);
    }),
  );
}
