import { describe, expect, it } from 'vitest';
import { fitLayout } from './crop_geometry';
import { applyStyle, backdropDim, blur, composeFit, type Pixels } from './wallpaper_pixels';

/** A picture whose every pixel is `colour(x, y)`, opaque. */
function picture(
  width: number,
  height: number,
  colour: (x: number, y: number) => number[],
): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) data.set([...colour(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

// A fixed pseudo-random texture: plenty of fine detail for the blur to smooth.
function noise(width: number, height: number): Pixels {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % 256;
  };
  return picture(width, height, () => [next(), next(), next()]);
}

function meanLuminance({ data }: Pixels): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4)
    sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
  return sum / (data.length / 4);
}

/** Mean absolute difference of horizontally and vertically neighbouring channels. */
function neighbourDifference({ width, height, data }: Pixels): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const here = data[(y * width + x) * 4 + c]!;
        if (x + 1 < width) {
          sum += Math.abs(here - data[(y * width + x + 1) * 4 + c]!);
          count += 1;
        }
        if (y + 1 < height) {
          sum += Math.abs(here - data[((y + 1) * width + x) * 4 + c]!);
          count += 1;
        }
      }
    }
  }
  return sum / count;
}

describe('applyStyle', () => {
  const source = noise(40, 60);

  it('leaves the pixels as they are with no blur and no dim', () => {
    const out = applyStyle(source, { fitting: 'fill', blurPx: 0, dimPercent: 0 });
    expect(out.data).toEqual(source.data);
  });

  it('halves the mean luminance at 50 % dim, and keeps alpha', () => {
    const out = applyStyle(source, { fitting: 'fill', blurPx: 0, dimPercent: 50 });
    expect(Math.abs(meanLuminance(out) / meanLuminance(source) - 0.5)).toBeLessThan(0.005);
    expect(out.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
  });

  it('smooths fine detail the more the larger the radius, keeping the mean colour', () => {
    const before = neighbourDifference(source);
    const factors = [1, 4, 12, 25].map(
      (blurPx) =>
        before /
        neighbourDifference(applyStyle(source, { fitting: 'fill', blurPx, dimPercent: 0 })),
    );
    for (let i = 1; i < factors.length; i += 1)
      expect(factors[i]!).toBeGreaterThan(factors[i - 1]!);
    expect(factors[0]!).toBeGreaterThan(1.5);
    const blurred = applyStyle(source, { fitting: 'fill', blurPx: 25, dimPercent: 0 });
    expect(Math.abs(meanLuminance(blurred) - meanLuminance(source))).toBeLessThan(2);
  });

  it('blurs the borders as if the edge pixels went on outwards', () => {
    const small = noise(20, 12);
    const reach = 30;
    const at = (x: number, y: number) => {
      const i = (Math.min(11, Math.max(0, y)) * 20 + Math.min(19, Math.max(0, x))) * 4;
      return [...small.data.subarray(i, i + 3)];
    };
    const extended = blur(
      picture(20 + 2 * reach, 12 + 2 * reach, (x, y) => at(x - reach, y - reach)),
      4,
    );
    const blurred = blur(small, 4);
    let worst = 0;
    for (let y = 0; y < 12; y += 1) {
      for (let x = 0; x < 20; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          const inside = extended.data[((y + reach) * extended.width + x + reach) * 4 + c]!;
          worst = Math.max(worst, Math.abs(blurred.data[(y * 20 + x) * 4 + c]! - inside));
        }
      }
    }
    // Only rounding apart: sums taken along lines of other lengths.
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('keeps a plain colour plain up to the borders', () => {
    const plain = picture(9, 5, () => [200, 100, 50]);
    expect(blur(plain, 25).data).toEqual(plain.data);
  });
});

describe('composeFit', () => {
  // Left half red, right half blue, so the bars' colours can be told apart.
  const halves = (width: number, height: number) =>
    picture(width, height, (x) => (x < width / 2 ? [255, 0, 0] : [0, 0, 255]));

  it.each([
    { case: 'a wide picture on a tall screen', width: 60, height: 20, ratio: 0.5 },
    { case: 'a tall picture on a wide screen', width: 20, height: 60, ratio: 2 },
  ])('keeps the whole of $case at its own size and fills the bars', ({ width, height, ratio }) => {
    const source = halves(width, height);
    const out = composeFit(source, ratio);
    const { output, picture: placed } = fitLayout(source, ratio);
    expect({ width: out.width, height: out.height }).toEqual(output);
    expect(Math.abs(out.width / out.height - ratio)).toBeLessThan(0.05);
    // The picture, pixel for pixel, with its own aspect.
    for (let y = 0; y < height; y += 1) {
      const row = out.data.subarray(
        ((placed.y + y) * out.width + placed.x) * 4,
        ((placed.y + y) * out.width + placed.x + width) * 4,
      );
      expect(row).toEqual(source.data.subarray(y * width * 4, (y + 1) * width * 4));
    }
    // The bars: opaque, darker than the picture, drawn from its colours (no green in it).
    const bar = out.data.subarray(0, 4);
    expect(bar[3]).toBe(255);
    expect(bar[1]).toBe(0);
    expect(Math.max(bar[0]!, bar[2]!)).toBeLessThanOrEqual(Math.round(255 * (1 - backdropDim)));
    expect(bar[0]! + bar[2]!).toBeGreaterThan(100);
  });

  it("adds no bars to a picture that has the screen's ratio already", () => {
    const source = noise(30, 60);
    expect(composeFit(source, 0.5).data).toEqual(source.data);
  });
});
