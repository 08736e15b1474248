// Remakes only the sized WebP copies and the manifest, from the packaged files already on disk.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeManifest } from './manifest_file';
import { buildPlan } from './plan';

const started = performance.now();
await writeManifest(join(dirname(fileURLToPath(import.meta.url)), '..', '..'), buildPlan());
console.log(
  `content: sized copies and the manifest in ${((performance.now() - started) / 1000).toFixed(1)}s`,
);
