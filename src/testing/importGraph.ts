// The import graph of the source tree, read from the import and export-from lines of every file,
// and the house rules on it: which folder may import which, and no import circle.

import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

export interface ImportEdge {
  /** The imported file, relative to the tree's root ("engine/node.ts"). */
  to: string;
  /** Only types cross this edge (`import type`, every name marked `type`, or an `import("…")` type). */
  typeOnly: boolean;
}

/** Files (relative path → source text) to the edges between them; imports of packages are left out. */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, ImportEdge[]> {
  const graph = new Map<string, ImportEdge[]>();
  for (const [path, source] of files) {
    const edges: ImportEdge[] = [];
    for (const { spec, typeOnly } of importsOf(source)) {
      if (!spec.startsWith(".")) continue;
      const to = resolveImport(path, spec, files);
      if (to) edges.push({ to, typeOnly });
    }
    graph.set(path, edges);
  }
  return graph;
}

const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']([^"']+)["']|^\s*import\s+["']([^"']+)["']/gm;
const TYPE_IMPORT = /import\(\s*["']([^"']+)["']\s*\)/g;

function importsOf(source: string): Array<{ spec: string; typeOnly: boolean }> {
  const found: Array<{ spec: string; typeOnly: boolean }> = [];
  for (const m of source.matchAll(STATEMENT)) {
    if (m[5]) {
      found.push({ spec: m[5], typeOnly: false });
      continue;
    }
    const names = m[3];
    const braced = /^\{([^}]*)\}$/s.exec(names.trim());
    const allTypes = braced?.[1]
      .split(",")
      .map((n) => n.trim())
      .filter(Boolean)
      .every((n) => n.startsWith("type "));
    found.push({ spec: m[4], typeOnly: Boolean(m[2]) || allTypes === true });
  }
  for (const m of source.matchAll(TYPE_IMPORT)) found.push({ spec: m[1], typeOnly: true });
  return found;
}

function resolveImport(from: string, spec: string, files: ReadonlyMap<string, string>): string | null {
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (files.has(candidate)) return candidate;
  return null;
}

/** The import circles: groups of files that reach each other (Tarjan's strongly connected components). */
export function importCircles(graph: ReadonlyMap<string, ImportEdge[]>, withTypes: boolean): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const { to, typeOnly } of graph.get(v) ?? []) {
      if (typeOnly && !withTypes) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(v, Math.min(low.get(v)!, index.get(to)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    const selfLoop = (graph.get(v) ?? []).some((e) => e.to === v && (withTypes || !e.typeOnly));
    if (group.length > 1 || selfLoop) circles.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

/** The engine's core, whose files may refer to each other's types. */
const ENGINE_CORE = /^engine\/(node|component|director)\.ts$|^engine\/actions\//;

const folderOf = (path: string) => path.split("/")[0];
const isTest = (path: string) => path.endsWith(".test.ts");

/** Every break of the house rules, one line each; none for a tree that keeps them. */
export function importRuleBreaks(graph: ReadonlyMap<string, ImportEdge[]>): string[] {
  const breaks: string[] = [];
  const product = new Map([...graph].filter(([path]) => !isTest(path)));
  for (const [from, edges] of product) {
    const folder = folderOf(from);
    for (const { to } of edges) {
      const target = folderOf(to);
      if ((folder === "rules" || folder === "engine") && target !== folder) {
        breaks.push(`${from} imports ${to}: ${folder}/ may import only ${folder}/`);
      } else if (target === "testing" && folder !== "testing") {
        breaks.push(`${from} imports ${to}: product code never imports test helpers`);
      } else if (folder === "screens" && target === "boards" && from !== "screens/prefabs.ts") {
        breaks.push(`${from} imports ${to}: screens reach the boards only through the prefab table`);
      }
    }
  }
  const valueCircles = importCircles(product, false).map((circle) => circle.join(" → "));
  for (const circle of valueCircles) breaks.push(`import circle: ${circle}`);
  for (const circle of importCircles(product, true)) {
    if (circle.every((path) => ENGINE_CORE.test(path)) || valueCircles.includes(circle.join(" → "))) continue;
    breaks.push(`import circle (types): ${circle.join(" → ")}`);
  }
  return [...new Set(breaks)];
}

/** The TypeScript files under a folder, by path relative to it. */
export function readTree(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(".ts")) {
        files.set(relative(root, full).split("\\").join("/"), readFileSync(full, "utf8"));
      }
    }
  };
  walk(root);
  return files;
}
