// Finds import circles among the project's own modules: `node scripts/cycles.mjs src mock-backend`.
// Static, type-only and dynamic imports all count, since any of them ties the files together.
// Tests are left out (nothing imports them). Exits with 1 when there is a circle.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SOURCE = /\.(tsx?|mjs)$/;
const TEST = /\.(test|e2e)\.tsx?$/;
const RESOLVED = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];
// `import … from './x'`, `import type …`, `export … from './x'`, `import './x'` and `import('./x')`.
const RELATIVE_IMPORT =
  /(?:import|export)\s+(?:[^'"]*?from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

function sourceFiles(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sourceFiles(path, found);
    } else if (SOURCE.test(name) && !TEST.test(name)) {
      found.push(resolve(path));
    }
  }
  return found;
}

function importGraph(files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const match of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      const base = resolve(dirname(file), (match[1] ?? match[2]).replace(/\?.*$/, ''));
      const target = RESOLVED.map((ending) => base + ending).find((path) => known.has(path));
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan), each one circle or more. */
function circles(graph) {
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (file) => {
    order.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file)) {
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), order.get(target)));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) found.push(group);
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

const roots = process.argv.slice(2).filter((root) => existsSync(root));
if (roots.length === 0) {
  console.error('usage: node scripts/cycles.mjs <folder>…');
  process.exit(2);
}
const found = circles(importGraph(roots.flatMap((root) => sourceFiles(root))));
for (const group of found) {
  const names = group.map((file) => relative(process.cwd(), file)).sort();
  console.error(`import circle of ${names.length} files:\n  ${names.join('\n  ')}`);
}
if (found.length > 0) process.exit(1);
console.info(`No import circle in ${roots.join(', ')}.`);
