// Makes the sized copies from the packaged files on disk, then writes the modules naming both.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { picturesSource, summarySource } from './manifest';
import type { Plan } from './plan';
import { writeSizedImages } from './sized';

export async function writeManifest(root: string, plan: Plan): Promise<void> {
  const sized = await writeSizedImages(join(root, 'assets'), plan);
  const generated = join(root, 'src', 'generated');
  await mkdir(generated, { recursive: true });
  await writeFile(join(generated, 'content_manifest.ts'), summarySource(plan, sized));
  await writeFile(join(generated, 'content_pictures.ts'), picturesSource(plan, sized));
}
