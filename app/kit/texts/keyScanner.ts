/**
 * Finds the text keys that a source file looks up, so that a test can check each against the resource.
 * It reads lookups through `t(...)`, `i18next.t(...)`, `i18n.t(...)`, `textFunction(...)` and `i18nKey` attributes,
 * the namespaces bound by `useTranslation(...)` / `getFixedT(..., ns)`, and bare "errors:" and "roles:"
 * literals (error maps and role descriptions hold such keys before they reach a lookup). A file that looks up
 * `ns:${path}` through a helper of its own has its dotted literals ("realtime.supporter.left") checked in that
 * namespace, since those are the paths it hands to the helper.
 */
export type KeyUsage = {
  /** The key path, without namespace. */
  path: string;
  /** The namespaces it may live in: the one it names, or those bound in the file. */
  namespaces: string[];
  /** True when only the path's start is known (a template literal); the start must then name a group. */
  prefixOnly: boolean;
  line: number;
};

const DEFAULT_NAMESPACE = 'common';
const BARE_LITERAL_NAMESPACES = ['errors', 'roles'];

const lookupCall = /(?<![\w$.])(?:(?:i18next|i18n)\.)?(?:t|textFunction)\s*(?:<[^>()]*>)?\s*\(\s*/g;
const stringLiteral = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.|\$(?!\{))*)(\$\{)?/y;
const i18nKeyAttribute = /i18nKey\s*=\s*\{?\s*(['"])([^'"]+)\1/g;
const namespaceBinding =
  /(?:useTranslation|withTranslation)\s*\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")?|getFixedT\s*\([^,()]*,\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g;
const dottedLiteral = /(['"])([A-Za-z_]\w*(?:\.\w+)+)\1/g;
const bareLiteral = new RegExp(`(['"\`])(${BARE_LITERAL_NAMESPACES.join('|')}):([\\w.]+)\\1`, 'g');

function lineOf(source: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i += 1) if (source.charCodeAt(i) === 10) line += 1;
  return line;
}

function stringsIn(listText: string): string[] {
  return [...listText.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
}

function boundNamespaces(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(namespaceBinding)) {
    const argument = match[1] ?? match[2];
    const names = argument ? stringsIn(argument) : [DEFAULT_NAMESPACE];
    found.push(...(names.length > 0 ? names : [DEFAULT_NAMESPACE]));
  }
  return [...new Set(found)];
}

function splitKey(key: string, bound: string[]): { path: string; namespaces: string[] } {
  const colon = key.indexOf(':');
  if (colon > 0) return { path: key.slice(colon + 1), namespaces: [key.slice(0, colon)] };
  return { path: key, namespaces: bound.length > 0 ? bound : [DEFAULT_NAMESPACE] };
}

/** The literal keys at `index`: one string, or the strings of an array literal (a list of fallback keys). */
function literalsAt(source: string, index: number): { text: string; templatePrefix: boolean }[] {
  if (source[index] === '[') {
    const end = source.indexOf(']', index);
    if (end < 0) return [];
    return stringsIn(source.slice(index, end)).map((text) => ({ text, templatePrefix: false }));
  }
  stringLiteral.lastIndex = index;
  const match = stringLiteral.exec(source);
  if (!match) return [];
  if (match[3] !== undefined) return [{ text: match[3], templatePrefix: match[4] !== undefined }];
  return [{ text: (match[1] ?? match[2]).replace(/\\(.)/g, '$1'), templatePrefix: false }];
}

export function findTextKeys(source: string): KeyUsage[] {
  const bound = boundNamespaces(source);
  const usages: KeyUsage[] = [];
  const add = (text: string, index: number, prefixOnly: boolean) => {
    const key = prefixOnly ? text.slice(0, Math.max(text.lastIndexOf('.'), text.lastIndexOf(':') + 1, 0)) : text;
    if (key === '') return;
    const { path, namespaces } = splitKey(key, bound);
    usages.push({ path, namespaces, prefixOnly, line: lineOf(source, index) });
  };
  for (const match of source.matchAll(lookupCall)) {
    const start = match.index + match[0].length;
    for (const { text, templatePrefix } of literalsAt(source, start)) add(text, match.index, templatePrefix);
  }
  for (const match of source.matchAll(i18nKeyAttribute)) add(match[2], match.index, false);
  const helperNamespaces = usages
    .filter((keyUsage) => keyUsage.prefixOnly && keyUsage.path === '')
    .flatMap((keyUsage) => keyUsage.namespaces);
  if (helperNamespaces.length > 0) {
    for (const match of source.matchAll(dottedLiteral)) {
      usages.push({
        path: match[2],
        namespaces: helperNamespaces,
        prefixOnly: false,
        line: lineOf(source, match.index),
      });
    }
  }
  for (const match of source.matchAll(bareLiteral)) {
    usages.push({ path: match[3], namespaces: [match[2]], prefixOnly: false, line: lineOf(source, match.index) });
  }
  const seen = new Set<string>();
  return usages.filter((keyUsage) => {
    const identity = JSON.stringify(keyUsage);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

function nodeAt(resource: Record<string, unknown>, namespace: string, path: string): unknown {
  let node: unknown = resource[namespace];
  if (path === '') return node;
  for (const part of path.split('.')) {
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** Whether a usage names a node of the resource (a template prefix must name a group). */
export function resolves(resource: Record<string, unknown>, usage: KeyUsage): boolean {
  return usage.namespaces.some((namespace) => {
    const node = nodeAt(resource, namespace, usage.path);
    if (usage.prefixOnly) return node !== null && typeof node === 'object';
    return node !== undefined;
  });
}
