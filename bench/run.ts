import { readdirSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

/** `npm run bench`: runs every bench/*.bench.ts in turn; each is bounded, prints its own figures and exits. */
const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync(path.join(dir, '..', 'node_modules', '.bin', 'tsx'), [path.join(dir, file)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed += 1;
    console.error(`${file} failed with exit code ${result.status}`);
  }
}
if (files.length === 0) console.log('No benchmarks found.');
process.exit(failed > 0 ? 1 : 0);
