/**
 * Reports a module of src/ that lies on an import circle. Unlike the import plugin's cycle rule it
 * counts type-only imports and dynamic imports too: a circle of types still ties the folders
 * together. The graph is read once per lint run with TypeScript's pre-processor.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Tried in this order after the bare path, so for `./a` the file `a.ts` wins over `a/index.ts`.
 */
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Yields paths in the form `sourceFiles` gives for an absolute root, so that targets match the
 * graph's keys. Package names give undefined and so no edge. A folder such as `./audio` exists
 * under the empty suffix but fails `isFile`, which lets the search go on to its index file.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const ext of ['', ...extensions]) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate))
      return candidate;
  }
  return undefined;
}

/** For each module: the modules it imports, with the import's position in its text. */
function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const info = ts.preProcessFile(text, true, true);
    const edges = [];
    for (const ref of info.importedFiles) {
      const target = resolveImport(file, ref.fileName);
      // `pos` is an offset into the text, which the report later turns into a line and column.
      if (target) edges.push({ target, pos: ref.pos });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Tarjan's strongly connected components: every module on a circle, mapped to its circle. */
function circles(graph) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const onCircle = new Map();
  const visit = (node) => {
    // `index` is the order of visiting; `low` becomes the smallest index found to be reachable
    // among modules still on the stack.
    const entry = { index, low: index, onStack: true };
    index += 1;
    state.set(node, entry);
    stack.push(node);
    // A relative import may lead out of the root to a module the graph has no entry for; it counts
    // as having no imports.
    for (const { target } of graph.get(node) ?? []) {
      const seen = state.get(target);
      if (!seen) {
        visit(target);
        entry.low = Math.min(entry.low, state.get(target).low);
      } else if (seen.onStack) entry.low = Math.min(entry.low, seen.index);
    }
    // Only the first visited module of a component empties it from the stack. With a → b → a, a
    // gets index 0 and b index 1; b sees a on the stack, lowers its `low` to 0 and returns here,
    // then a pops both as one circle.
    if (entry.low !== entry.index) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      members.push(member);
    } while (member !== node);
    // A component of one module is a circle only if that module imports itself.
    const selfLoop = (graph.get(node) ?? []).some((e) => e.target === node);
    if (members.length > 1 || selfLoop) {
      const circle = new Set(members);
      for (const m of members) onCircle.set(m, circle);
    }
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return onCircle;
}

/**
 * Shared by the files linted in one process, so the graph is not rebuilt for each; a different
 * root replaces it.
 */
let cached;

function analysis(root) {
  if (cached?.root !== root) {
    const graph = importGraph(root);
    cached = { root, graph, onCircle: circles(graph) };
  }
  return cached;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles among the modules of src/, type imports included' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } } }],
    messages: { circle: 'This import closes a circle: {{path}}.' },
  },
  create(context) {
    const root = resolve(context.cwd, context.options[0]?.root ?? 'src');
    const file = resolve(context.filename);
    return {
      Program(program) {
        const { graph, onCircle } = analysis(root);
        const circle = onCircle.get(file);
        if (!circle) return;
        // One report for each module, placed at its first import that leads into its own circle;
        // imports of modules elsewhere are passed over.
        const edge = (graph.get(file) ?? []).find((e) => circle.has(e.target));
        if (!edge) return;
        // Sorted by name, so the message lists the circle's members, not the order in which they
        // import each other.
        const names = [...circle].map((m) => relative(context.cwd, m)).sort();
        context.report({
          node: program,
          loc: context.sourceCode.getLocFromIndex(edge.pos),
          messageId: 'circle',
          data: { path: names.join(' ↔ ') },
        });
      },
    };
  },
};
