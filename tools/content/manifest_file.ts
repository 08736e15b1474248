// Makes the sized copies from the packaged files on disk, then writes the manifest naming both.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { manifestSource } from './manifest';
import type { Plan } from './plan';
import { writeSizedImages } from './sized';

export async function writeManifest(root: string, plan: Plan): Promise<void> {
  const sized = await writeSizedImages(join(root, 'assets'), plan);
  const manifest = join(root, 'src', 'generated', 'content_manifest.ts');
  await mkdir(dirname(manifest), { recursive: true });
  await writeFile(manifest, manifestSource(plan, sized));
}
