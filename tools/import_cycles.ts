import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * Finds the circles in the import graph of a source tree.
 *
 * Every import that ties one module to another at load or at type-check time is an edge:
 * `import … from`, `import type`, `export … from`, `export type … from`, a bare `import '…'`,
 * `import x = require('…')` and a type written as `import('…')`. A call to `import()` is not:
 * it loads its module later, once both ends have loaded, which is how the app splits its
 * code, so a lazy load back up the tree does not make a circle.
 */

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  /** 1-based line of the import in `from`. */
  readonly line: number;
}

export interface ImportCycle {
  /** Every file of the circle, sorted. */
  readonly files: readonly string[];
  /** One shortest way round it, from the first of `files` back to it. */
  readonly loop: readonly ImportEdge[];
}

const sourceFile = /\.(ts|tsx|mts|cts)$/;

/** The TypeScript files under `dir`, as paths relative to `base` with `/` between names. */
export function sourceFilesUnder(dir: string, base: string = dir): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && sourceFile.test(entry.name))
    .map((entry) => toKey(base, join(entry.parentPath, entry.name)))
    .filter((file) => !file.split('/').includes('node_modules'))
    .sort();
}

export interface FoundImport {
  readonly specifier: string;
  /** 1-based. */
  readonly line: number;
}

/** The specifiers a module imports statically, with their lines. */
export function staticImportsOf(fileName: string, text: string): FoundImport[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: FoundImport[] = [];
  const add = (literal: ts.Expression | undefined) => {
    if (literal === undefined || !ts.isStringLiteralLike(literal)) return;
    const { line } = source.getLineAndCharacterOfPosition(literal.getStart(source));
    found.push({ specifier: literal.text, line: line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal);
    }
    // `import()` calls are not followed: see the note at the top.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The circles among `files` (relative to `base`), largest first, then by their first file. */
export function findImportCycles(base: string, files: readonly string[]): ImportCycle[] {
  const known = new Set(files);
  const edges = new Map<string, ImportEdge[]>();
  for (const from of files) {
    const out: ImportEdge[] = [];
    const text = readFileSync(join(base, from), 'utf8');
    for (const { specifier, line } of staticImportsOf(from, text)) {
      const to = resolveSpecifier(from, specifier, known);
      // A module that names itself loads nothing new.
      if (to !== undefined && to !== from) out.push({ from, to, line });
    }
    edges.set(from, out);
  }
  return stronglyConnected(files, edges)
    .filter((group) => group.length > 1)
    .map((group) => {
      const sorted = [...group].sort();
      return { files: sorted, loop: shortestLoop(sorted[0]!, new Set(sorted), edges) };
    })
    .sort((a, b) => b.files.length - a.files.length || a.files[0]!.localeCompare(b.files[0]!));
}

export function formatImportCycles(cycles: readonly ImportCycle[]): string {
  return cycles
    .map((cycle) => {
      const lines = [`Import circle of ${cycle.files.length} files:`];
      for (const file of cycle.files) lines.push(`  ${file}`);
      lines.push('  one way round it:');
      for (const edge of cycle.loop) lines.push(`    ${edge.from}:${edge.line} imports ${edge.to}`);
      return lines.join('\n');
    })
    .join('\n\n');
}

function toKey(base: string, path: string): string {
  return relative(base, path).split(sep).join('/');
}

/** The file a relative specifier names among `known`, as the bundler resolves it; else none. */
function resolveSpecifier(from: string, specifier: string, known: ReadonlySet<string>) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const bare = specifier.replace(/[?#].*$/, '');
  const target = toKey('.', join(dirname(from), bare));
  const stem = target.replace(/\.(m|c)?jsx?$/, '');
  const candidates = [
    target,
    ...['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'].map((end) => stem + end),
  ];
  return candidates.find((candidate) => known.has(candidate));
}

/** Tarjan's components, each a set of files that all reach one another. */
function stronglyConnected(
  files: readonly string[],
  edges: ReadonlyMap<string, readonly ImportEdge[]>,
): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const { to } of edges.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      groups.push(group);
    }
  };
  for (const file of files) if (!index.has(file)) connect(file);
  return groups;
}

function shortestLoop(
  start: string,
  group: ReadonlySet<string>,
  edges: ReadonlyMap<string, readonly ImportEdge[]>,
): ImportEdge[] {
  const cameBy = new Map<string, ImportEdge>();
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const file = queue[head]!;
    for (const edge of edges.get(file) ?? []) {
      if (!group.has(edge.to)) continue;
      if (edge.to === start) {
        const loop = [edge];
        for (let at = file; at !== start; at = cameBy.get(at)!.from) loop.unshift(cameBy.get(at)!);
        return loop;
      }
      if (!cameBy.has(edge.to)) {
        cameBy.set(edge.to, edge);
        queue.push(edge.to);
      }
    }
  }
  throw new Error(`${start} is in a circle that does not come back to it.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dirs = process.argv.slice(2);
  const files = (dirs.length > 0 ? dirs : ['src']).flatMap((dir) =>
    sourceFilesUnder(resolve(dir), process.cwd()),
  );
  const cycles = findImportCycles(process.cwd(), files);
  if (cycles.length > 0) {
    console.error(formatImportCycles(cycles));
    console.error(
      `\n${cycles.length} import circle(s) among ${files.length} files. Move what both ends need into a module that imports neither.`,
    );
    process.exit(1);
  }
  console.log(`No import circles among ${files.length} files.`);
}
