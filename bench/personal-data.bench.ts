/**
 * "Download my data" for a year of daily use: a captain with 365 check-ins (each with a note), 30 goals and 300
 * completions, seeded through the API of a backend on SQLite. Times GET me/export twice (the write replies already
 * encrypted each text for the captain's device and kept it, as the app's own writes do) and once from a new device
 * (every text encrypted for its key then), then what the app does on the
 * device: every note and goal text decrypted with WebCrypto in batches of 50, as the app decrypts them, and the JSON
 * and CSV files written. Prints each figure and the total a person waits.
 * Uses the auth emulator (VELMORA_AUTH_EMULATOR, default 127.0.0.1:9099), starting one when none answers there.
 */
import { webcrypto } from 'node:crypto';
import { ciphertextPieces, type PersonalDataReply } from '../contract';
import { personalDataFiles } from '../app/records/personalData/personalDataFiles';
import { startTestBackend } from '../backend/testing';
import { call, deviceKeys } from '../backend/testkit/client';
import { encryptForServer, teamWithSupporters } from '../backend/testkit/people';
import { ensureAuthEmulator, stopAll } from '../scripts/stack/stack';

const DAYS = 365;
const GOALS = 30;
const COMPLETIONS_PER_GOAL = 10;
const BATCH = 50;
const EMULATOR = process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';
const OAEP = { name: 'RSA-OAEP' };

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

async function main() {
  const services = await ensureAuthEmulator(EMULATOR);
  const backend = await startTestBackend();
  try {
    const { id: teamId, captain } = await teamWithSupporters(backend, 1, 'A year');
    await Promise.all(
      Array.from({ length: DAYS }, (_, day) =>
        captain.call('POST', 'checkins', {
          teamId,
          feeling: day % 5,
          tags: ['calm', 'hopeful'],
          note: encryptForServer(captain.serverKey, `Day ${day}: walked by the river, slept well, talked to Jo. 🌿`),
        }),
      ),
    );
    await Promise.all(
      Array.from({ length: GOALS }, async (_, index) => {
        const goal = await captain.call('POST', 'goals', {
          teamId,
          description: encryptForServer(captain.serverKey, `Goal ${index}: ten minutes of stretching`),
          frequency: 1,
          enddate: '2031-01-01T00:00:00Z',
        });
        for (let done = 0; done < COMPLETIONS_PER_GOAL; done += 1)
          await captain.call('POST', `goalcompletion/${goal.body.id}`);
      }),
    );

    const fetchExport = async () => {
      const reply = await fetch(`${backend.url}/api/me/export`, {
        headers: { Authorization: `Bearer ${captain.token}` },
      });
      const text = await reply.text();
      return { bytes: text.length, data: JSON.parse(text) as PersonalDataReply };
    };
    const [, coldMs] = await timed(fetchExport);
    const [, warmMs] = await timed(fetchExport);
    // The person logs in on another device: every text is encrypted for its key on that device's first download.
    const device = deviceKeys(1);
    await call(backend.url, 'POST', 'login', {
      token: captain.token,
      body: { email: captain.email, publicKey: device.publicKeyText },
    });
    const [{ bytes, data }, newDeviceMs] = await timed(fetchExport);

    const der = device.privateKey.export({ type: 'pkcs8', format: 'der' });
    const key = await webcrypto.subtle.importKey('pkcs8', der, { ...OAEP, hash: 'SHA-256' }, false, ['decrypt']);
    const decoder = new TextDecoder();
    const decrypt = async (ciphertext: string) => {
      const pieces = await Promise.all(
        ciphertextPieces(ciphertext).map((piece) => webcrypto.subtle.decrypt(OAEP, key, Buffer.from(piece, 'base64'))),
      );
      return pieces.map((piece) => decoder.decode(piece)).join('');
    };
    const texts = [
      ...data.checkIns.map((checkIn) => checkIn.note ?? ''),
      ...data.goals.map((goal) => goal.description),
    ];
    const [plain, decryptMs] = await timed(async () => {
      const done: string[] = [];
      for (let start = 0; start < texts.length; start += BATCH)
        done.push(...(await Promise.all(texts.slice(start, start + BATCH).map(decrypt))));
      return done;
    });
    const notes = plain.slice(0, data.checkIns.length);
    const decrypted = {
      ...data,
      checkIns: data.checkIns.map((checkIn, index) => ({ ...checkIn, note: notes[index] })),
      goals: data.goals.map((goal, index) => ({ ...goal, description: plain[data.checkIns.length + index] })),
    };
    const [files, filesMs] = await timed(async () => personalDataFiles(decrypted));

    console.log(
      `${data.checkIns.length} check-ins with notes, ${data.goals.length} goals, ` +
        `${data.goals.reduce((sum, goal) => sum + goal.completions.length, 0)} completions; reply ${(bytes / 1024).toFixed(0)} KiB`,
    );
    console.log(`GET me/export: ${coldMs.toFixed(0)} ms`);
    console.log(`GET me/export, again: ${warmMs.toFixed(0)} ms`);
    console.log(`GET me/export from a new device (every text encrypted for its key): ${newDeviceMs.toFixed(0)} ms`);
    console.log(
      `decrypting ${texts.length} texts on the device (WebCrypto, batches of ${BATCH}): ${decryptMs.toFixed(0)} ms`,
    );
    console.log(
      `writing the files: ${filesMs.toFixed(0)} ms (${files.map((file) => `${file.name} ${(file.content.length / 1024).toFixed(0)} KiB`).join(', ')})`,
    );
    console.log(`a person on a new device waits about ${((newDeviceMs + decryptMs + filesMs) / 1000).toFixed(1)} s`);
  } finally {
    await backend.close();
    await stopAll(services);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
