// A chunk that could not be fetched (the phone went offline after start) must not leave every later reply unreadable.
test('schemas that could not be fetched are fetched again on the next use, and readers are built once they come', async () => {
  let fetchesToFail = 1;
  // The factory throws once and then gives the actual module, so the second `reader()` succeeds
  // only if `replySchemas` has dropped its rejected promise.
  jest.doMock('../replySchemas', () => {
    if (fetchesToFail > 0) {
      fetchesToFail -= 1;
      throw new Error('The chunk could not be fetched');
    }
    return jest.requireActual('../replySchemas');
  });
  // An isolated registry loads its own `contractReply`, whose kept promise starts out undefined.
  await jest.isolateModulesAsync(async () => {
    const { lazyReaders, replySchemas } = await import('../contractReply');
    const build = jest.fn(({ loginReply }: Awaited<ReturnType<typeof replySchemas>>) =>
      loginReply.pick({ removed: true }),
    );
    const reader = lazyReaders(build);

    await expect(reader()).rejects.toThrow('The chunk could not be fetched');
    expect(build).not.toHaveBeenCalled();
    const first = await reader();
    expect(first.parse({ removed: true, extra: 1 })).toEqual({ removed: true });
    // Identity, not equality: the reader built by the second call is kept, so three calls run
    // `build` once.
    expect(await reader()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect((await replySchemas()).teamRecord).toBeDefined();
  });
});
