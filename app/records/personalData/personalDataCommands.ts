import type { PersonalDataReply } from '@contract';
import type { AppCommand } from '@/base';
import { fileKeeper } from '@/platform';
import { decryptDescriptions, decryptNotes, replyOf, replySchemas } from '@/server';

/** Where a download of the person's data stands, for the line that shows it. */
export type DownloadProgress =
  { stage: 'collecting' } | { stage: 'decrypting'; done: number; total: number } | { stage: 'writing' };

/** Texts decrypted side by side at a time, so that the progress line moves while a long history is read. */
const BATCH = 50;

/** Decrypts the items batch by batch, telling `onDone` how many each batch held. */
async function inBatches<T>(
  items: readonly T[],
  decrypt: (batch: readonly T[]) => Promise<T[]>,
  onDone: (count: number) => void,
): Promise<T[]> {
  const done: T[] = [];
  for (let start = 0; start < items.length; start += BATCH) {
    const batch = await decrypt(items.slice(start, start + BATCH));
    done.push(...batch);
    onDone(batch.length);
  }
  return done;
}

/**
 * Downloads everything the signed-in person recorded: asks the server for their own data, decrypts its goal texts
 * and notes on the device, and hands the JSON and CSV files to the person (a download in the browser, the share
 * sheet on phones). Nothing of it enters the store; `onProgress` hears each stage. Fails whole when any step does.
 */
export const downloadMyData =
  (onProgress: (progress: DownloadProgress) => void): AppCommand<void> =>
  async (dispatch, _getState, { api }) => {
    onProgress({ stage: 'collecting' });
    const [reply, schemas] = await Promise.all([api.get<unknown>('me/export'), replySchemas()]);
    const data: PersonalDataReply = replyOf(schemas.personalDataReply, reply, 'me/export');
    const withNotes = data.checkIns.filter((checkIn) => checkIn.note !== undefined);
    const total = withNotes.length + data.goals.length;
    let done = 0;
    const count = (decrypted: number) => {
      done += decrypted;
      onProgress({ stage: 'decrypting', done, total });
    };
    onProgress({ stage: 'decrypting', done, total });
    const notes = new Map(
      (await inBatches(withNotes, (batch) => dispatch(decryptNotes(batch)), count)).map((checkIn) => [
        checkIn.id,
        checkIn.note,
      ]),
    );
    const goals = await inBatches(data.goals, (batch) => dispatch(decryptDescriptions(batch)), count);
    const checkIns = data.checkIns.map((checkIn) =>
      checkIn.note === undefined ? checkIn : { ...checkIn, note: notes.get(checkIn.id) },
    );
    onProgress({ stage: 'writing' });
    const { personalDataFiles } = await import('./personalDataFiles');
    await fileKeeper.keep(personalDataFiles({ ...data, checkIns, goals }));
  };
