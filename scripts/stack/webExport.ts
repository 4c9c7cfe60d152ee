import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The scripts of a web export: those the start page runs before its first screen (the export's own scripts and
 * the chunks of the app's code they import, which the start page lists after them) and the chunks fetched later.
 */
export interface WebScripts {
  /** The export's own scripts: Expo's runtime and the start script, which the chunks need to run. */
  page: string[];
  initial: string[];
  chunks: string[];
}

/** The chunks a script's modules may import, as their dependency maps name them. */
function importedChunks(exportDir: string, scriptFile: string): string[] {
  const maps = readFileSync(scriptFile, 'utf8').matchAll(/"paths":(\{[^{}]*\})/g);
  return [...maps].flatMap((match) =>
    Object.values(JSON.parse(match[1]) as Record<string, string | string[]>)
      .flat()
      .map((chunk) => path.join(exportDir, chunk)),
  );
}

const SCRIPT_TAG = /<script[^>]*\ssrc="([^"]+\.js)"[^>]*><\/script>/g;

/** The scripts a start page loads, in its order. */
export const listedScripts = (exportDir: string, html: string): string[] =>
  [...html.matchAll(SCRIPT_TAG)].map((match) => path.join(exportDir, match[1]));

/** The export's own scripts in a start page, and the chunks they import at once, listed by the page or not. */
function startScripts(exportDir: string, html: string): { page: string[]; startChunks: string[] } {
  const listed = listedScripts(exportDir, html);
  const importedByListed = new Set(listed.flatMap((file) => importedChunks(exportDir, file)));
  const page = listed.filter((file) => !importedByListed.has(file));
  return { page, startChunks: [...new Set(page.flatMap((file) => importedChunks(exportDir, file)))] };
}

export function webScripts(exportDir: string): WebScripts {
  const { page, startChunks } = startScripts(exportDir, readFileSync(path.join(exportDir, 'index.html'), 'utf8'));
  const initial = [...new Set([...page, ...startChunks])];
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  return { page, initial, chunks: all.filter((file) => !initial.includes(file)) };
}

/**
 * Lists the chunks that the start script imports at once (the app's own code) in the start page, after the
 * export's scripts: the browser then fetches and compiles them together with the start script, and runs them
 * right after it, so the app's code is there when the start script asks for it.
 */
export function linkStartChunks(exportDir: string): void {
  const indexFile = path.join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const last = tags.at(-1);
  if (last?.index === undefined) throw new Error('the start page loads no script');
  const listed = new Set(listedScripts(exportDir, html));
  const added = startScripts(exportDir, html)
    .startChunks.filter((file) => !listed.has(file))
    .map((file) => `<script src="/${path.relative(exportDir, file).split(path.sep).join('/')}" defer></script>`)
    .join('');
  const end = last.index + last[0].length;
  writeFileSync(indexFile, html.slice(0, end) + added + html.slice(end));
}

type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] };

function sourcesOf(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map))];
}

/** The source files bundled into one script, read from the source map the export wrote beside it. */
export function bundledSources(scriptFile: string): string[] {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
  return sourcesOf(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
}
