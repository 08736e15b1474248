/*
 * Checks the import circle finder on small source trees written to temporary directories, then on
 * the repository itself. Most cases pass a map of path to text through tree, list the files with
 * sourceFilesUnder and compare what findImportCycles returns; one also checks the formatted
 * report. The last case runs the tool as a separate process, so its exit code and printed output
 * are covered too. Directories made along the way collect in a shared list that is emptied after
 * each test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles, formatImportCycles, sourceFilesUnder } from './import_cycles';

const repo = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];

/** A source tree in a fresh directory: path → text. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // Paths such as 'lib/index.ts' need their folder first; recursive also keeps mkdirSync from
    // failing when the folder is already there.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Keeps just the sorted file lists and drops each loop, so a case need not say which way round the
 * circle was walked.
 */
function circlesIn(files: Record<string, string>): string[][] {
  const dir = tree(files);
  return findImportCycles(dir, sourceFilesUnder(dir)).map((cycle) => [...cycle.files]);
}

// splice(0) empties the list as it hands it over, so no directory is removed twice. Removal
// unlinks a symlinked node_modules and leaves the folder it points to alone.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the import circle check', () => {
  it.each([
    [
      'type-only imports',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "import type { A } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'an inline type specifier, a re-export and a .js specifier',
      {
        'a.ts': "import { type B } from './b.js';",
        'b.ts': "export { a } from './a';",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'a folder index, a bare import and a type written as import()',
      {
        'a.tsx': "import './c';",
        'c.ts': "export type M = typeof import('./lib');",
        'lib/index.ts': "export * from '../a';",
      },
      [['a.tsx', 'c.ts', 'lib/index.ts']],
    ],
    [
      'a lazy import() back up the tree',
      {
        'a.ts': "export const load = () => import('./b');",
        'b.ts': "import { load } from './a';",
      },
      [],
    ],
    [
      'a module naming itself, packages and style sheets',
      {
        'a.ts': "import * as self from './a';\nimport 'react';\nimport './a.css';",
        'a.css': '',
      },
      [],
    ],
    [
      'imports one way only',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' },
      [],
    ],
  ])('with %s', (_, files, circles) => {
    expect(circlesIn(files)).toEqual(circles);
  });

  it('names every file of a circle and one way round it, with the import lines', () => {
    const dir = tree({
      'screens/config.ts': "import type { Picture } from '../gallery/source';\n",
      'gallery/source.ts': "import { x } from './repository';\n",
      'gallery/repository.ts':
        "// a comment first\nimport type { Config } from '../screens/config';\n",
      'gallery/fine.ts': "import { x } from './repository';\n",
    });
    expect(formatImportCycles(findImportCycles(dir, sourceFilesUnder(dir)))).toBe(
      [
        'Import circle of 3 files:',
        '  gallery/repository.ts',
        '  gallery/source.ts',
        '  screens/config.ts',
        '  one way round it:',
        '    gallery/repository.ts:2 imports screens/config.ts',
        '    screens/config.ts:1 imports gallery/source.ts',
        '    gallery/source.ts:1 imports gallery/repository.ts',
      ].join('\n'),
    );
  });

  // z.ts also imports p.ts, but nothing leads from p.ts or q.ts back to z.ts, so that one-way link
  // must not merge the groups into one of five.
  it('reports two separate circles apart, the larger first', () => {
    expect(
      circlesIn({
        'p.ts': "import './q';",
        'q.ts': "import './p';",
        'x.ts': "import './y';",
        'y.ts': "import './z';",
        'z.ts': "import './x';\nimport './p';",
      }),
    ).toEqual([
      ['x.ts', 'y.ts', 'z.ts'],
      ['p.ts', 'q.ts'],
    ]);
  });

  it('fails from the command line on a circle and passes on the app’s sources', () => {
    const dir = tree({ 'src/a.ts': "import './b';", 'src/b.ts': "import type { A } from './a';" });
    // Node finds tsx from where it runs.
    symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
    // No directories are passed, so the tool scans src under cwd. execFileSync throws on a
    // non-zero exit, and with piped output the error's message includes stderr, where the circles
    // are printed.
    const run = (cwd: string) =>
      execFileSync(process.execPath, ['--import', 'tsx', join(repo, 'tools/import_cycles.ts')], {
        cwd,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(() => run(dir)).toThrow(/Import circle of 2 files:\n {2}src\/a\.ts\n {2}src\/b\.ts/);
    // The m flag lets $ match before the newline that console.log adds.
    expect(run(repo)).toMatch(/^No import circles among \d+ files\.$/m);
  });
});
