// Fails when the app's modules import each other in a circle. It reads the
// module graph of the e2e build (the production build plus the development
// tools), so an import only of types, already erased there, does not count,
// and neither does a dynamic import(): only the static imports that run when
// a module loads. Prints each circle it finds.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const own = (id) => id.startsWith(root) && !id.includes('/node_modules/') && !id.startsWith('\0');
const name = (id) => id.slice(root.length).replace(/\?.*$/, '');

/** Strongly connected components of more than one module, or a module that imports itself (Tarjan). */
export function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.reverse());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** One path around a component, for the message: a → b → … → a. */
function pathIn(part, graph) {
  const inPart = new Set(part);
  const start = part[0];
  const seen = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inPart.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== null && u !== start; u = seen.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!seen.has(w)) {
        seen.set(w, v);
        queue.push(w);
      }
    }
  }
  return part;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = new Map();
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { write: false, minify: false, reportCompressedSize: false },
    plugins: [
      {
        name: 'module-graph',
        buildEnd() {
          for (const id of this.getModuleIds()) {
            if (!own(id)) continue;
            graph.set(id, (this.getModuleInfo(id)?.importedIds ?? []).filter(own));
          }
        },
      },
    ],
  });
  const found = circles(graph);
  for (const part of found) console.error(`import cycle: ${pathIn(part, graph).map(name).join(' → ')}`);
  console.log(found.length === 0 ? `no import cycles among ${graph.size} modules` : `${found.length} import cycle(s)`);
  process.exit(found.length === 0 ? 0 : 1);
}
