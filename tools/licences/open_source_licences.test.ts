/*
 * Runs a real Vite build of a small fixture entry with the licence plugin and checks the JSON
 * asset it emits. The build stays in memory, and the parsed list is compared by package name,
 * version, licence and text.
 */
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  licencesFileName,
  type PackageLicence,
} from '../../src/engagement/open_source_licences.ts';
import { openSourceLicences } from './open_source_licences.ts';

async function licencesOfBuild(entry: string): Promise<PackageLicence[]> {
  // configFile: false keeps the project's own Vite config out, so the app plugin is the only one
  // passed in. The cast picks the single-output form of build's result, which can also be an array
  // or a watcher.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [openSourceLicences().app],
    build: { write: false, rolldownOptions: { input: entry } },
  })) as Rolldown.RolldownOutput;
  const file = result.output.find((item) => item.fileName === licencesFileName);
  expect(file?.type).toBe('asset');
  return JSON.parse(String((file as Rolldown.OutputAsset).source)) as PackageLicence[];
}

describe('the licences of a build', () => {
  it('lists the packages its chunks ship, script or style sheet, with their licence files', async () => {
    const licences = await licencesOfBuild(path.join(import.meta.dirname, 'fixture/entry.js'));
    // Matches the whole list in order: the plugin sorts by name, and a package too many would fail
    // as well as one missing.
    expect(licences.map(({ name }) => name)).toEqual(['@fontsource/lato', 'react']);
    const react = licences.find(({ name }) => name === 'react');
    expect(react).toMatchObject({
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      licence: 'MIT',
    });
    expect(react?.text).toMatch(/^MIT License\s+Copyright \(c\) Meta Platforms/);
    expect(react?.text).toContain('Permission is hereby granted, free of charge');
    expect(licences.find(({ name }) => name === '@fontsource/lato')?.licence).toBe('OFL-1.1');
  }, 30_000);
});
