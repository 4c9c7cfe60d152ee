// Nothing is mocked here: under Jest, as in any build without the native crypto module, loading it fails.

test('importing the phone keychain without its native crypto module works, and using it then fails as a rejection', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the import itself is what is tested
  const load = () => require('../keychain.native') as typeof import('../keychain.native');
  expect(load).not.toThrow();
  await expect(load().keychain.encrypt('x', 'AAAA')).rejects.toThrow();
});
