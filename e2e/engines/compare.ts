import sharp from 'sharp';

export interface Comparison {
  /** Share of pixels that differ beyond antialiasing's reach, 0..1. */
  readonly differing: number;
  /** The reference with the differing pixels in red, as PNG. */
  readonly diff: Buffer;
}

// A channel this far apart is a different colour, not a smoothed edge of the same one.
const channelTolerance = 48;

/** Compares two screenshots pixel by pixel; they must be the same size. */
export async function compareScreenshots(shot: Buffer, reference: Buffer): Promise<Comparison> {
  const [a, b] = await Promise.all(
    [shot, reference].map((png) =>
      sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  if (a!.info.width !== b!.info.width || a!.info.height !== b!.info.height) {
    throw new Error(
      `The screenshot is ${a!.info.width}×${a!.info.height}, Chromium's ${b!.info.width}×${b!.info.height}`,
    );
  }
  const pixels = a!.data;
  const diff = Buffer.from(b!.data);
  let differing = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const far =
      Math.abs(pixels[i]! - b!.data[i]!) > channelTolerance ||
      Math.abs(pixels[i + 1]! - b!.data[i + 1]!) > channelTolerance ||
      Math.abs(pixels[i + 2]! - b!.data[i + 2]!) > channelTolerance;
    if (far) {
      differing += 1;
      diff.set([255, 0, 0, 255], i);
    }
  }
  const { width, height } = a!.info;
  return {
    differing: differing / (width * height),
    diff: await sharp(diff, { raw: { width, height, channels: 4 } })
      .png()
      .toBuffer(),
  };
}
