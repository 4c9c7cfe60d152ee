import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The scripts of a web export: those `index.html` loads at start, and the chunks fetched later. */
export interface WebScripts {
  initial: string[];
  chunks: string[];
}

export function webScripts(exportDir: string): WebScripts {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => path.join(exportDir, match[1]));
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  return { initial, chunks: all.filter((file) => !initial.includes(file)) };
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
