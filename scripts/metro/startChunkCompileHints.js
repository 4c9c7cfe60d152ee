/**
 * The chunks that the web start script asks for at once (the app's own code, see `app/core/loadApp.web.ts`) begin
 * with V8's compile hint: the browser then compiles every function of them while it fetches them, on threads of
 * its own, instead of each function on the page's one thread when it is first called. Nearly all of that code
 * runs before the first screen shows. Other browsers ignore the comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks the start scripts' modules import, as their dependency maps name them. */
function startChunks(artifacts) {
  const chunkLists = artifacts
    .filter((artifact) => artifact.type === 'js' && artifact.metadata?.isAsync === false)
    .flatMap((script) => Object.values(script.metadata.paths ?? {}).flatMap((imports) => Object.values(imports)));
  return new Set(chunkLists.flat().map((chunk) => chunk.replace(/^\//, '')));
}

/** The source map of a script that gained one line at its top; the export writes index maps, one section a module. */
function shiftedOneLine(mapSource) {
  const map = JSON.parse(mapSource);
  if (!Array.isArray(map.sections)) throw new Error('expected an index source map with sections');
  for (const section of map.sections) section.offset.line += 1;
  return JSON.stringify(map);
}

function withStartChunkHints(serializer) {
  return async (...args) => {
    const result = await serializer(...args);
    // Only an export's web client returns artifacts; development bundles pass unchanged.
    if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts)) return result;
    const hinted = startChunks(result.artifacts);
    const artifacts = result.artifacts.map((artifact) => {
      if (artifact.type === 'js' && hinted.has(artifact.filename))
        return { ...artifact, source: COMPILE_HINT + artifact.source };
      if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, '')))
        return { ...artifact, source: shiftedOneLine(artifact.source) };
      return artifact;
    });
    return { ...result, artifacts };
  };
}

module.exports = { COMPILE_HINT, withStartChunkHints };
