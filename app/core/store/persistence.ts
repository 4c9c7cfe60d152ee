import { isRecord } from '@contract';
import type { PersistConfig } from 'redux-persist';
import type { KeyValueStorage } from '@/platform';
import type { ErrorLog } from '@/base';

export const PERSIST_KEY = 'root';

/** Restores one persisted slice from what was stored; fields the stored value lacks keep their initial value. */
export type SliceReviver<S> = (stored: Record<string, unknown>, initial: S) => S;

export const mergeWithInitial = <S>(stored: Record<string, unknown>, initial: S): S => ({ ...initial, ...stored });

const STRING_PAIR = /"([A-Za-z_$][\w$]*)"\s*:\s*("(?:[^"\\]|\\.)*")/g;

/**
 * The entry is a JSON object whose values are each slice's own JSON text. A half-written entry still
 * yields every slice whose text was complete; a slice text that does not parse is dropped and logged.
 */
export function parseStoredEntry(text: string, log: ErrorLog): Record<string, unknown> {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    log.error(`stored "${PERSIST_KEY}" entry is not valid JSON; restoring the slices that can be read`);
    outer = {};
    for (const match of text.matchAll(STRING_PAIR)) (outer as Record<string, unknown>)[match[1]] = JSON.parse(match[2]);
  }
  if (!isRecord(outer)) {
    log.error(`stored "${PERSIST_KEY}" entry is not an object; starting from initial values`);
    return {};
  }
  const slices: Record<string, unknown> = {};
  for (const [name, sliceText] of Object.entries(outer)) {
    if (typeof sliceText !== 'string') continue;
    try {
      slices[name] = JSON.parse(sliceText);
    } catch {
      log.error(`stored slice "${name}" is not valid JSON; it starts from its initial value`);
    }
  }
  return slices;
}

export function persistConfig<S extends object>(
  storage: KeyValueStorage,
  revivers: { [K in keyof S]?: SliceReviver<S[K]> },
  log: ErrorLog,
): PersistConfig<S> {
  const whitelist = Object.keys(revivers) as (keyof S & string)[];
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    whitelist,
    // No give-up timer: a slow storage would otherwise start the app from initial slices and then overwrite the
    // stored ones with them; the gate waits for the storage's answer, which also ends in a refusal it can read.
    timeout: 0,
    serialize: (value: unknown) => JSON.stringify(value),
    // redux-persist runs this on the whole entry and on each slice text; the whole-entry call does the work.
    deserialize: (text: unknown) => (typeof text === 'string' ? parseStoredEntry(text, log) : text),
    stateReconciler: (inbound: unknown, _original: S, reduced: S) => {
      if (!isRecord(inbound)) return reduced;
      const next = { ...reduced };
      for (const name of whitelist) {
        const stored = inbound[name];
        if (!isRecord(stored)) {
          if (stored !== undefined)
            log.error(`stored slice "${name}" has the wrong shape; it starts from its initial value`);
          continue;
        }
        try {
          next[name] = (revivers[name] ?? mergeWithInitial)(stored, reduced[name]);
        } catch (error) {
          log.error(`stored slice "${name}" could not be restored; it starts from its initial value`, error);
        }
      }
      return next;
    },
  } as unknown as PersistConfig<S>;
}
