// On the web Expo's serializer puts every module that two lazily loaded chunks both import into
// one common chunk, which the page loads with the entry. Most of it is kit code that only the
// lazily loaded areas run. This keeps in the common chunk only what the pages a start may open
// first need; the rest goes into a shared chunk of its own, loaded only with a chunk that needs
// it (asyncRequire.js loads both files at once).
const path = require('node:path');

const serializerDir = path.join(
  path.dirname(require.resolve('@expo/metro-config/package.json')),
  'build/serializer',
);
const filenames = require(path.join(serializerDir, 'computeChunkFilenames'));
const { Chunk } = require(path.join(serializerDir, 'serializeChunks'));

/** Per chunk lookup (one per bundle): the shared chunk and the chunks that need it. */
const splits = new WeakMap();

/** The chunk's own modules before the common ones were taken out: its entries' static imports. */
function staticClosure(chunk) {
  const seen = new Set();
  const stack = [...chunk.entries];
  while (stack.length > 0) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType != null) continue;
      const next = chunk.graph.dependencies.get(dependency.absolutePath);
      if (next !== undefined) stack.push(next);
    }
  }
  return seen;
}

/**
 * Splits the common chunk of a web export: what the start pages' chunks use stays; the rest moves
 * to a lazily loaded shared chunk. Returns the shared chunk and the chunks that need it, or
 * undefined when there is nothing to move.
 */
function splitCommonChunk(chunks, chunksByPath, startFiles) {
  const all = [...chunks];
  const common = all.find((c) => c.name === '/__common.js' && !c.isAsync);
  if (common === undefined || common.getPlatform() !== 'web') return undefined;
  // Only an export names its chunks; the development server loads each module on its own.
  if (!common.options.serializerOptions?.exporting || common.options.includeAsyncPaths)
    return undefined;
  const lazy = all.filter((c) => c.isAsync && !c.sealed);
  const needs = new Map(
    lazy.map((c) => [c, [...staticClosure(c)].filter((m) => common.deps.has(m))]),
  );
  const keep = new Set(
    lazy
      .filter((c) => [...c.entries].some((m) => startFiles.has(m.path)))
      .flatMap((c) => needs.get(c)),
  );
  const moved = new Set([...common.deps].filter((m) => !keep.has(m)));
  if (moved.size === 0) return undefined;

  const shared = new Chunk('/__shared.js', moved, common.graph, common.options, true, true);
  for (const required of common.requiredChunks) shared.requiredChunks.add(required);
  chunks.add(shared);
  for (const module of moved) {
    common.deps.delete(module);
    if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, shared);
  }
  if (common.deps.size === 0) {
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks.delete(common);
  }
  const needing = new Set(lazy.filter((c) => needs.get(c).some((m) => moved.has(m))));
  return { shared, needing };
}

/** Installs the split for the web export; `startFiles` are the absolute paths of the start pages. */
function installSharedChunk(startFiles) {
  const starts = new Set(startFiles);
  const precompute = filenames.precomputeChunkFilenames;
  filenames.precomputeChunkFilenames = (options) => {
    const split = splitCommonChunk(options.chunks, options.chunksByPath, starts);
    if (split !== undefined) {
      splits.set(options.chunksByPath, split);
      // A chunk's name carries the hashes of the chunks it loads: the shared one counts too.
      for (const chunk of options.chunks) {
        const targets = chunk.getAsyncChunkTargets(options.chunksByPath);
        if ([...targets].some((t) => split.needing.has(t))) targets.add(split.shared);
      }
    }
    return precompute(options);
  };

  const computePaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, names) {
    const paths = computePaths.call(this, chunksByPath, names);
    const split = splits.get(chunksByPath);
    if (paths == null || split === undefined) return paths;
    for (const [file, url] of Object.entries(paths)) {
      const target = chunksByPath.get(file);
      if (!split.needing.has(target)) continue;
      const base = url.slice(0, url.length - names.get(target).length);
      paths[file] = [base + names.get(split.shared), url];
    }
    return paths;
  };
}

module.exports = { installSharedChunk, splitCommonChunk };
