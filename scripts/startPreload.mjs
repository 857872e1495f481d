// The page fetches every file of the start's steps from its first bytes: the
// entry imports the steps one after another, so without this each step would
// wait for the network before it could run. Their style sheets are linked as
// the entry's are, so the first paint has all of its styles. And every start
// file asks the engine to compile all its functions while it streams the file in,
// off the main thread: compiled lazily, each function the start calls would be
// parsed a second time on the main thread when first called.

const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Files of `chunk` and everything it imports statically, in `bundle`. */
function withImports(bundle, fileName, found = new Set()) {
  if (found.has(fileName)) return found;
  found.add(fileName);
  for (const imported of bundle[fileName]?.imports ?? []) withImports(bundle, imported, found);
  return found;
}

function link(rel, file) {
  return { tag: 'link', attrs: { rel, crossorigin: true, href: `/${file}` }, injectTo: 'head' };
}

/** The files of the start's steps, `already` left out, in the steps' order. */
function stepFiles(bundle, steps, already) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const files = new Set();
  for (const step of steps) {
    // a step that the app also imports statically lives in a shared chunk, not one of its own
    const stepChunk = chunks.find((candidate) => candidate.moduleIds.includes(step));
    if (stepChunk) withImports(bundle, stepChunk.fileName, files);
  }
  return [...files].filter((file) => !already.has(file));
}

/**
 * Preload links for the chunks that the entry module `entry` imports dynamically,
 * and the compile hint at the top of every chunk of the start.
 */
export function startPreload(entry) {
  let steps = [];
  return {
    name: 'start-preload',
    apply: 'build',
    buildEnd() {
      const id = [...this.getModuleIds()].find((candidate) => candidate.endsWith(entry));
      steps = (id && this.getModuleInfo(id)?.dynamicallyImportedIds) || [];
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        // in the steps' order: a step's sheets come before those of the steps after it
        const added = stepFiles(bundle, steps, withImports(bundle, chunk.fileName));
        const sheets = new Set(added.flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...sheets].map((file) => link('stylesheet', file)),
          ...added.map((file) => link('modulepreload', file)),
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entryChunk = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' && output.isEntry && output.moduleIds.some((id) => id.endsWith(entry)),
        );
        if (!entryChunk) return;
        const entryFiles = withImports(bundle, entryChunk.fileName);
        for (const file of [...entryFiles, ...stepFiles(bundle, steps, entryFiles)]) {
          const output = bundle[file];
          if (output?.type === 'chunk') output.code = COMPILE_ALL_ON_LOAD + output.code;
        }
      },
    },
  };
}
