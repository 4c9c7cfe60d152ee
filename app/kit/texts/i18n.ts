import i18next, { type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from './en';

/**
 * Sets up the one English resource, once. Lookups return functions, lists and groups as stored; a lookup given an
 * empty list of keys (a form field without errors) yields empty text, where i18next itself would throw.
 */
export function initTexts() {
  if (i18next.isInitialized) return i18next;
  void i18next.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    resources: { en },
    ns: Object.keys(en),
    defaultNS: 'common',
    returnObjects: true,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  const lookup = i18next.t.bind(i18next) as unknown as (...args: unknown[]) => unknown;
  i18next.t = ((...args: unknown[]) =>
    Array.isArray(args[0]) && args[0].length === 0 ? '' : lookup(...args)) as unknown as TFunction;
  return i18next;
}

export type TextFunction<A extends unknown[]> = (...args: A) => string;

/**
 * The text function stored under `key` ("namespace:path"). A plain text there is returned as a function that
 * ignores its arguments, and a key the resource does not hold yields its path, as any lookup does, so a caller
 * always gets text.
 */
export function textFunction<A extends unknown[]>(key: string): TextFunction<A> {
  const node: unknown = initTexts().t(key, { returnObjects: true });
  if (typeof node === 'function') return node as TextFunction<A>;
  const text = typeof node === 'string' ? node : key;
  return () => text;
}
