// The browser's `import()`: as Expo's, except that a chunk may need some of the chunks that hold
// what lazily loaded chunks share (see sharedChunk.js). Its entry in a dependency map then lists
// those files and its own; all load at once, and the module is read only once all are in, since
// its code reads the shared modules.
const expoAsyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const loaderName = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

/** With a list of files: the promise that all of them are in, and the paths holding the last. */
function loadListed(moduleID, paths) {
  const files = paths == null ? undefined : paths[String(moduleID)];
  if (!Array.isArray(files)) return undefined;
  const loadBundle = globalThis[loaderName];
  return {
    loaded: Promise.all(files.map((file) => loadBundle(file))),
    paths: { ...paths, [String(moduleID)]: files[files.length - 1] },
  };
}

function asyncRequire(moduleID, paths, moduleName) {
  const listed = loadListed(moduleID, paths);
  if (listed === undefined) return expoAsyncRequire(moduleID, paths, moduleName);
  return listed.loaded.then(() => expoAsyncRequire(moduleID, listed.paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  const listed = loadListed(moduleID, paths);
  if (listed === undefined) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return listed.loaded.then(() =>
    expoAsyncRequire.unstable_importMaybeSync(moduleID, listed.paths),
  );
};

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  const listed = loadListed(moduleID, paths);
  if (listed === undefined) expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  else listed.loaded.catch(() => {});
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
