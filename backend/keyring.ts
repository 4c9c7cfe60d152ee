import { renameSync, rmSync, writeFileSync } from 'node:fs';
import {
  dataKeyFromText,
  loadOrCreateDataKey,
  loadOrCreateServerKey,
  newDataKeyText,
  newServerPrivateKey,
  privateKeyPem,
  serverKeyFromPem,
  type DataKey,
  type ServerKey,
} from './crypto';
import type { Database } from './db/database';
import { holdsAccounts, readKeyChecks, writeKeyChecks } from './db/keyChecks';
import type { Settings } from './settings';

export type Keys = { dataKey: DataKey; serverKey: ServerKey };

type KeySettings = Pick<Settings, 'dataKey' | 'dataKeyFile' | 'serverKeyFile'>;

const DIGEST_KEY_CONTEXT = 'key-checks:digest-key';

const ROTATION_HINT = 'changing it is a deliberate rotation with "npm run keys" (see backend/README.md)';

function wrongDataKey(settings: KeySettings): string {
  const given = settings.dataKey
    ? 'The data key given as DATA_KEY'
    : `The data key in ${settings.dataKeyFile} (DATA_KEY_FILE)`;
  return `${given} does not open the data in this database, which was sealed with another key. Give the key it was used with; ${ROTATION_HINT}.`;
}

/**
 * Loads the data key and the server key and checks them against what the database remembers of them, so that a
 * lost or different key stops the start instead of losing data quietly. The first start remembers the keys given.
 */
export async function openKeys(settings: KeySettings, { db }: Database, givenServerKey?: ServerKey): Promise<Keys> {
  const checks = await readKeyChecks(db);
  const established = checks !== undefined || (await holdsAccounts(db));
  const serverKey = givenServerKey ?? (await loadOrCreateServerKey(settings.serverKeyFile, !established));
  const dataKey = loadOrCreateDataKey(settings.dataKey, settings.dataKeyFile, !established);
  if (!checks) {
    await writeKeyChecks(db, {
      sealedDigestKey: dataKey.seal(dataKey.digestKeyText, DIGEST_KEY_CONTEXT),
      serverKeyFingerprint: serverKey.fingerprint,
    });
    return { dataKey, serverKey };
  }
  let digestKeyText: string;
  try {
    digestKeyText = dataKey.open(checks.sealedDigestKey, DIGEST_KEY_CONTEXT);
  } catch {
    throw new Error(wrongDataKey(settings));
  }
  if (serverKey.fingerprint !== checks.serverKeyFingerprint) {
    throw new Error(
      `The server key in ${settings.serverKeyFile} (SERVER_KEY_FILE) is not the one this database was used with; phones encrypt ` +
        `goal texts for that one. Restore its file; ${ROTATION_HINT}.`,
    );
  }
  return { dataKey: dataKey.withDigestKey(digestKeyText), serverKey };
}

/** Writes a key file in full beside its place and then moves it there, so the file never holds half a key. */
function replaceKeyFile(file: string, text: string, commit: () => Promise<void>): Promise<void> {
  const next = `${file}.new`;
  writeFileSync(next, text, { mode: 0o600 });
  return commit().then(
    () => renameSync(next, file),
    (error: unknown) => {
      rmSync(next, { force: true });
      throw error;
    },
  );
}

/**
 * Seals every goal text, every check-in's note and the key checks with a new data key, in one transaction. With `DATA_KEY` set, the new
 * key must be given (`newKeyText`) and then set as `DATA_KEY`; else the key file is replaced.
 */
export async function rotateDataKey(settings: KeySettings, database: Database, newKeyText?: string): Promise<void> {
  if (settings.dataKey && !newKeyText)
    throw new Error('DATA_KEY is set: give the new key as NEW_DATA_KEY, then set DATA_KEY to it');
  const { dataKey, serverKey } = await openKeys(settings, database);
  const nextText = newKeyText ?? newDataKeyText();
  const next = dataKeyFromText(nextText, dataKey.digestKeyText);
  const reseal = () =>
    database.db.transaction().execute(async (trx) => {
      const goals = await trx.selectFrom('goals').select(['id', 'sealed_text']).execute();
      for (const goal of goals) {
        const sealed = next.seal(dataKey.open(goal.sealed_text, goal.id), goal.id);
        await trx.updateTable('goals').set({ sealed_text: sealed }).where('id', '=', goal.id).execute();
      }
      const notes = await trx
        .selectFrom('checkins')
        .select(['id', 'sealed_note'])
        .where('sealed_note', 'is not', null)
        .execute();
      for (const { id, sealed_note: sealedNote } of notes) {
        if (sealedNote === null) continue;
        const sealed = next.seal(dataKey.open(sealedNote, id), id);
        await trx.updateTable('checkins').set({ sealed_note: sealed }).where('id', '=', id).execute();
      }
      await writeKeyChecks(trx, {
        sealedDigestKey: next.seal(dataKey.digestKeyText, DIGEST_KEY_CONTEXT),
        serverKeyFingerprint: serverKey.fingerprint,
      });
    });
  if (settings.dataKey) return reseal();
  return replaceKeyFile(settings.dataKeyFile, nextText, reseal);
}

/** Makes a new server key pair and remembers it; phones get its public key at their next login. */
export async function rotateServerKey(settings: KeySettings, database: Database): Promise<void> {
  const { dataKey } = await openKeys(settings, database);
  const pem = privateKeyPem(await newServerPrivateKey());
  const fingerprint = serverKeyFromPem(pem).fingerprint;
  await replaceKeyFile(settings.serverKeyFile, pem, () =>
    writeKeyChecks(database.db, {
      sealedDigestKey: dataKey.seal(dataKey.digestKeyText, DIGEST_KEY_CONTEXT),
      serverKeyFingerprint: fingerprint,
    }),
  );
}
