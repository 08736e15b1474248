import rollupLicense from 'rollup-plugin-license';
import type { Plugin, Rolldown } from 'vite';
import {
  licencesFileName,
  type PackageLicence,
} from '../../src/engagement/open_source_licences.ts';

type Dependency = rollupLicense.Dependency;

function packageLicence(dependency: Dependency): PackageLicence {
  return {
    name: dependency.name ?? '',
    version: dependency.version ?? '',
    licence: dependency.license ?? '',
    text: [dependency.licenseText, dependency.noticeText]
      .filter((part): part is string => Boolean(part))
      .map((part) => part.trim())
      .join('\n\n'),
  };
}

const styleSheet = /\.(?:css|scss|sass|less)(?:$|\?)/;

/**
 * The modules a chunk ships. A style sheet renders nothing into the chunk's script (its rules
 * go to the chunk's CSS file, which ships as well), so the scanner, which counts rendered
 * bytes, is told it rendered.
 */
function shippedModules(chunk: Rolldown.RenderedChunk): Record<string, { renderedLength: number }> {
  return Object.fromEntries(
    Object.entries(chunk.modules)
      .filter(([id, module]) => module.renderedLength > 0 || styleSheet.test(id))
      .map(([id]) => [id, { renderedLength: 1 }]),
  );
}

/** The scanner's two hooks, as it is called from ours. */
interface LicenceScan {
  renderChunk(code: string, chunk: unknown, options: unknown): unknown;
  generateBundle(): void;
}

/** A scanner that hands every package it found in the chunks to `keep` as the bundle ends. */
function licenceScan(keep: (dependencies: Dependency[]) => void): LicenceScan {
  return rollupLicense({
    sourcemap: false,
    thirdParty: { multipleVersions: true, output: keep },
  }) as unknown as LicenceScan;
}

/**
 * The licences of every package whose code went into the build's chunks, the app's and its
 * workers', found by the licence scanner from the modules each chunk rendered. The app's build
 * writes them as one file beside the app: packaged with it, and read only when asked for.
 */
export function openSourceLicences(): { readonly app: Plugin; readonly worker: () => Plugin } {
  const found = new Map<string, PackageLicence>();
  const keep = (dependencies: Dependency[]) => {
    for (const dependency of dependencies) {
      found.set(`${dependency.name}@${dependency.version}`, packageLicence(dependency));
    }
  };
  const scanner = (name: string, emit: boolean): Plugin => {
    let scan: LicenceScan | undefined;
    return {
      name,
      apply: 'build',
      buildStart() {
        // A watched build starts again from nothing; the workers' builds run inside the app's.
        if (emit) found.clear();
        scan = licenceScan(keep);
      },
      renderChunk(code, chunk, options) {
        // Only the scan is wanted: the chunk is left as it is, with no banner.
        scan?.renderChunk(code, { modules: shippedModules(chunk) }, options);
        return null;
      },
      generateBundle() {
        scan?.generateBundle();
        if (!emit) return;
        const licences = [...found.values()].sort(
          (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
        );
        this.emitFile({
          type: 'asset',
          fileName: licencesFileName,
          source: JSON.stringify(licences),
        });
      },
    };
  };
  return {
    app: scanner('open-source-licences', true),
    worker: () => scanner('open-source-licences-worker', false),
  };
}
