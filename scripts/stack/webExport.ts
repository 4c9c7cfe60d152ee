import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The scripts of a web export: those the start page runs before its first screen (the ones `index.html` loads and
 * the chunks they import: they import only the app's own code, which they ask for at once) and the chunks fetched
 * later.
 */
export interface WebScripts {
  /** The scripts `index.html` itself loads. */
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

export function webScripts(exportDir: string): WebScripts {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(exportDir, match[1]));
  const initial = [...new Set([...loaded, ...loaded.flatMap((file) => importedChunks(exportDir, file))])];
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  return { page: loaded, initial, chunks: all.filter((file) => !initial.includes(file)) };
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
