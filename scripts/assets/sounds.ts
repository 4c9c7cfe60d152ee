/**
 * Synthesises the app's nine sound effects with sox (Debian: apt-get install -y sox libsox-fmt-mp3) into
 * app/images/sounds/*.mp3. Run with `npx tsx scripts/assets/sounds.ts`; the results are committed.
 * All are soft, short mallet-like tones on one pentatonic scale, so they sit together and never startle.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const outDir = path.resolve(__dirname, '..', '..', 'app', 'images', 'sounds');
const RATE = '44100';

/** One note: frequency in Hz (or "from:to" for a glide), start and length in seconds. */
type Note = { freq: string; at: number; length: number; shape?: 'sine' | 'triangle' | 'pluck' };

const effects: Record<string, { notes: Note[]; level: number }> = {
  click_soft_tap: { notes: [{ freq: '1568', at: 0, length: 0.07, shape: 'pluck' }], level: -14 },
  step_1: { notes: [{ freq: '523.25', at: 0, length: 0.35 }], level: -11 },
  step_2: { notes: [{ freq: '659.25', at: 0, length: 0.35 }], level: -11 },
  step_3: { notes: [{ freq: '783.99', at: 0, length: 0.35 }], level: -11 },
  result: {
    notes: [
      { freq: '523.25', at: 0, length: 0.5 },
      { freq: '659.25', at: 0.11, length: 0.5 },
      { freq: '783.99', at: 0.22, length: 0.5 },
      { freq: '1046.5', at: 0.33, length: 0.7 },
    ],
    level: -10,
  },
  mood_neg: {
    notes: [
      { freq: '440', at: 0, length: 0.5, shape: 'triangle' },
      { freq: '392', at: 0.22, length: 0.7, shape: 'triangle' },
    ],
    level: -13,
  },
  mood_pos: {
    notes: [
      { freq: '659.25', at: 0, length: 0.4 },
      { freq: '880', at: 0.14, length: 0.6 },
    ],
    level: -11,
  },
  positive: {
    notes: [
      { freq: '1174.66', at: 0, length: 0.35 },
      { freq: '1567.98', at: 0.09, length: 0.5 },
    ],
    level: -13,
  },
  negative: { notes: [{ freq: '330:262', at: 0, length: 0.6, shape: 'triangle' }], level: -14 },
};

function sox(args: string[]) {
  execFileSync('sox', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function renderNote(note: Note, file: string) {
  const shape = note.shape ?? 'sine';
  // A quick attack and a long exponential-looking tail give the mallet sound.
  sox([
    '-n',
    '-r',
    RATE,
    '-c',
    '1',
    '-b',
    '16',
    file,
    'synth',
    String(note.length),
    shape,
    note.freq,
    'fade',
    'q',
    '0.004',
    String(note.length),
    String(note.length * 0.85),
    'pad',
    String(note.at),
    '0',
  ]);
}

function main() {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-sounds-'));
  try {
    for (const [name, { notes, level }] of Object.entries(effects)) {
      const parts = notes.map((note, index) => {
        const file = path.join(work, `${name}-${index}.wav`);
        renderNote(note, file);
        return file;
      });
      const mixed = path.join(work, `${name}.wav`);
      if (parts.length === 1) sox([parts[0], mixed]);
      else sox(['-m', ...parts, mixed]);
      sox([mixed, '-C', '128', path.join(outDir, `${name}.mp3`), 'reverb', '25', '50', '60', 'norm', String(level)]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Wrote ${Object.keys(effects).length} sounds into ${path.relative(process.cwd(), outDir)}`);
}

main();
