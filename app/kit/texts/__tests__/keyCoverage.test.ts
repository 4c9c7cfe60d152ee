/*
 * Makes sure that text keys written in the app's source exist in the English resource.
 * `findTextKeys` turns source text into usages (path, candidate namespaces, prefix flag, line),
 * and `resolves` looks a usage up in the resource. Both are first tried on small samples; the last
 * test then runs them over the source files under `app/` and fails with a list of the keys that do
 * not resolve.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { en } from '../en';
import { findTextKeys, resolves, type KeyUsage } from '../keyScanner';

const resource = en as unknown as Record<string, unknown>;
/**
 * Leaves out `line`, which `objectContaining` then ignores; line numbers have a test of their own
 * below.
 */
const usage = (path: string, namespaces: string[], prefixOnly = false) =>
  expect.objectContaining({ path, namespaces, prefixOnly });

describe('findTextKeys', () => {
  // With a placeholder in the key, only the part before it can be checked: `reactions.${kind}`
  // becomes the path `reactions` with `prefixOnly` set. In the last row the helper's template
  // gives an empty prefix in `common`, and the dotted string handed to it is looked up in `common`
  // too.
  test.each<[string, string, ReturnType<typeof usage>[]]>([
    ['a qualified lookup', `i18next.t('errors:password.same')`, [usage('password.same', ['errors'])]],
    ['a bound namespace', `const { t } = useTranslation('login');\nt('header')`, [usage('header', ['login'])]],
    [
      'several bound namespaces',
      `useTranslation(['goals', 'activity']); t('taskList.heading')`,
      [usage('taskList.heading', ['goals', 'activity'])],
    ],
    ['no namespace bound', `useTranslation(); t('acct.ok')`, [usage('acct.ok', ['common'])]],
    [
      'getFixedT',
      `const t = i18next.getFixedT(null, 'more'); t("account.header")`,
      [usage('account.header', ['more'])],
    ],
    ['a list of keys', `t(['errors:a.b', 'errors:c'])`, [usage('a.b', ['errors']), usage('c', ['errors'])]],
    [
      'a template prefix',
      'useTranslation("activity"); t(`reactions.${kind}`)',
      [usage('reactions', ['activity'], true)],
    ],
    ['a whole template', 'i18n.t(`footerNav:home`)', [usage('home', ['footerNav'])]],
    ['a text function', `textFunction<[boolean]>('goals:goals.description')`, [usage('goals.description', ['goals'])]],
    ['a bare error key', `const rule = { message: 'errors:email.invalid' };`, [usage('email.invalid', ['errors'])]],
    ['a Trans key', `<Trans i18nKey="login:footer" />`, [usage('footer', ['login'])]],
    [
      'paths handed to a lookup helper',
      "const common = (key: string) => i18next.t(`common:${key}`);\nconst keys = { a: 'realtime.supporter.left' };",
      [usage('', ['common'], true), usage('realtime.supporter.left', ['common'])],
    ],
  ])('%s', (_name, source, expected) => {
    // The whole array is compared, so an extra usage or a different order fails as well.
    expect(findTextKeys(source)).toEqual(expected);
  });

  // Keys made only at run time yield no usage, so the coverage test below cannot vouch for them.
  test.each([
    ['member calls of other objects', `list.set('x'); map.get('y'); obj.t('z')`],
    ['push actions that look like keys', `if (action === 'team:deleted' || action === 'user:finishsetup') {}`],
    ['words ending in t', `const result = split('a.b'); format('x')`],
    ['dynamic keys', 't(key); t(`${ns}:x`)'],
  ])('ignores %s', (_name, source) => {
    expect(findTextKeys(source)).toEqual([]);
  });

  test('reports the line of each lookup', () => {
    expect(findTextKeys(`\n\nt('common:acct.ok')`)[0].line).toBe(3);
  });
});

describe('resolves', () => {
  // `login.header` is a text, so the path `header.deeper` must fail rather than reach into the
  // string. An unknown namespace gives false and does not throw.
  test.each<[KeyUsage, boolean]>([
    [{ path: 'password.same', namespaces: ['errors'], prefixOnly: false, line: 1 }, true],
    [{ path: 'password.nope', namespaces: ['errors'], prefixOnly: false, line: 1 }, false],
    [{ path: 'header', namespaces: ['signUp', 'login'], prefixOnly: false, line: 1 }, true],
    [{ path: 'reactions', namespaces: ['activity'], prefixOnly: true, line: 1 }, true],
    [{ path: 'messages.goal', namespaces: ['activity'], prefixOnly: true, line: 1 }, false],
    [{ path: 'header.deeper', namespaces: ['login'], prefixOnly: false, line: 1 }, false],
    [{ path: 'x', namespaces: ['noSuchNamespace'], prefixOnly: false, line: 1 }, false],
  ])('%j → %s', (keyUsage, expected) => {
    expect(resolves(resource, keyUsage)).toBe(expected);
  });
});

const appRoot = path.resolve(__dirname, '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are skipped because they look up absent keys on purpose, such as
    // `login:nothing.here`.
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every text key looked up in app/ is in the resource', () => {
  const missing = sourceFiles(appRoot).flatMap((file) =>
    findTextKeys(readFileSync(file, 'utf8'))
      .filter((keyUsage) => !resolves(resource, keyUsage))
      .map(
        (keyUsage) =>
          `${path.relative(appRoot, file)}:${keyUsage.line}  ${keyUsage.namespaces.join('|')}:${keyUsage.path}${keyUsage.prefixOnly ? '.*' : ''}`,
      ),
  );
  // Throwing one error shows the missing keys together, where an assertion per key would stop at
  // the first. The `Set` merges identical entries, as when one line looks up the same key twice; a
  // prefix usage is shown with `.*` at its end.
  if (missing.length > 0) {
    throw new Error(
      `Text keys missing from app/kit/texts (file:line  namespace:key):\n${[...new Set(missing)].join('\n')}`,
    );
  }
});
