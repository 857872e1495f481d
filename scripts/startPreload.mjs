// The page fetches every file of the start's steps from its first bytes: the
// entry imports the steps one after another, so without this each step would
// wait for the network before it could run. Their style sheets are linked as
// the entry's are, so the first paint has all of its styles.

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

/** Preload links for the chunks that the entry module `entry` imports dynamically. */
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
        const already = withImports(bundle, chunk.fileName);
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        // in the steps' order: a step's sheets come before those of the steps after it
        const files = new Set();
        for (const step of steps) {
          // a step that the app also imports statically lives in a shared chunk, not one of its own
          const stepChunk = chunks.find((candidate) => candidate.moduleIds.includes(step));
          if (stepChunk) withImports(bundle, stepChunk.fileName, files);
        }
        const added = [...files].filter((file) => !already.has(file));
        const sheets = new Set(added.flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...sheets].map((file) => link('stylesheet', file)),
          ...added.map((file) => link('modulepreload', file)),
        ];
      },
    },
  };
}
