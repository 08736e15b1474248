/*
 * Checks the crop geometry first on worked examples and then on generated input. The example
 * tables pin exact results for a picture drawn at a third of its size, going from the screen's
 * shape to a first selection, from screen pixels to picture pixels, and from a requested selection
 * to an allowed one. The generated property runs a chain of requests through keepInside, where
 * each result is the current selection for the next call, and after each one reads the area back
 * with selectionInPicture. The examples compare whole boxes exactly, while the property checks
 * bounds and ratios within a tolerance.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type Box,
  centredArea,
  keepInside,
  pictureToScreen,
  type Size,
  selectionInPicture,
  uprightRatio,
} from './crop_geometry';

/**
 * One screen pixel covers 1080 / 360 = 3 picture pixels here. That is also the margin within which
 * selectionInPicture takes a whole side.
 */
const picture = { width: 1080, height: 1920 };
// The picture drawn at a third of its size, 20 right and 40 down in the canvas.
const image = { x: 20, y: 40, width: 360, height: 640 };

describe("the wallpaper's shape and its first selection", () => {
  // The first selection is the largest of the shape in the middle of the picture, as the crop
  // area draws it on screen; the crop reads it back in whole picture pixels.
  it.each([
    [
      'a phone held upright',
      { width: 412, height: 915 },
      { x: 108, y: 0, width: 864, height: 1920 },
    ],
    [
      'a phone held sideways',
      { width: 915, height: 412 },
      { x: 108, y: 0, width: 864, height: 1920 },
    ],
    [
      'a tablet held upright',
      { width: 800, height: 1280 },
      { x: 0, y: 96, width: 1080, height: 1728 },
    ],
    [
      'a tablet held sideways',
      { width: 1280, height: 800 },
      { x: 0, y: 96, width: 1080, height: 1728 },
    ],
    ['a square window', { width: 600, height: 600 }, { x: 0, y: 420, width: 1080, height: 1080 }],
  ])('on %s it is upright and crops %o', (_name, screen, expected) => {
    // Both ways of holding the phone give 412 / 915, about 0.4503, so their rows expect the same
    // crop. At full height the width is 1920 * 0.4503 = 864.5, floored to 864, which leaves (1080
    // - 864) / 2 = 108 on the left.
    const ratio = uprightRatio(screen);
    expect(ratio).toBeLessThanOrEqual(1);
    const onScreen = pictureToScreen(centredArea(picture, ratio), image, picture);
    expect(selectionInPicture(onScreen, image, picture, ratio)).toEqual(expected);
  });
});

describe('selectionInPicture', () => {
  // In the fractional row the height leads: 240.6 * 3 = 721.8 rounds to 722, and the width is then
  // 722 * 0.5 = 361 instead of being rounded by itself. In the last row 639 * 3 = 1917 just
  // reaches 1920 - 3, so the height becomes 1920 and the width 960.
  const ratio = 0.5;
  it.each([
    [
      'at the picture corner',
      { x: 20, y: 40, width: 100, height: 200 },
      { x: 0, y: 0, width: 300, height: 600 },
    ],
    [
      'off by a fraction, at its ratio in whole pixels',
      { x: 30.4, y: 50.2, width: 120.3, height: 240.6 },
      { x: 31, y: 31, width: 361, height: 722 },
    ],
    [
      "a hair short of the picture's height, which takes all of it",
      { x: 60, y: 40.5, width: 319.5, height: 639 },
      { x: 119, y: 0, width: 960, height: 1920 },
    ],
  ])('maps a selection %s', (_name, selection, expected) => {
    expect(selectionInPicture(selection, image, picture, ratio)).toEqual(expected);
  });

  it('comes back to the same place on screen after the picture moved and shrank', () => {
    const area = { x: 90, y: 300, width: 450, height: 999 };
    const smaller = { x: 5, y: 10, width: 270, height: 480 };
    // The scale is 270 / 1080 = 0.25, so the area lands at x 27.5, y 85 with a size of 112.5 by
    // 249.75. Those fractions must survive until the way back: rounding them here would shift the
    // result by up to two picture pixels.
    const onScreen = pictureToScreen(area, smaller, picture);
    expect(selectionInPicture(onScreen, smaller, picture, 450 / 999)).toEqual(area);
  });
});

describe('keepInside', () => {
  const bounds = { x: 0, y: 0, width: 400, height: 800 };
  const ratio = 0.5;
  // The minimum holds only where there is room. From x 370, y 700 the room is min(400 - 370, (800
  // - 700) * 0.5) = 30, so the last row expects a width of 30 and not 48.
  const minWidth = 48;

  it.each([
    [
      'a move past an edge slides along it',
      { x: 100, y: 100, width: 100, height: 200 },
      { x: 350, y: 120, width: 100, height: 200 },
      { x: 300, y: 120, width: 100, height: 200 },
    ],
    [
      'a move past a corner stops in it',
      { x: 100, y: 100, width: 100, height: 200 },
      { x: -20, y: -30, width: 100, height: 200 },
      { x: 0, y: 0, width: 100, height: 200 },
    ],
    [
      'a resize inside is left as it is',
      { x: 100, y: 100, width: 100, height: 200 },
      { x: 100, y: 100, width: 120, height: 240 },
      { x: 100, y: 100, width: 120, height: 240 },
    ],
    [
      'a resize past the bottom stops at it, keeping the ratio',
      { x: 100, y: 500, width: 100, height: 200 },
      { x: 100, y: 500, width: 250, height: 500 },
      { x: 100, y: 500, width: 150, height: 300 },
    ],
    [
      'a resize below the smallest size stops there',
      { x: 100, y: 100, width: 100, height: 200 },
      { x: 100, y: 100, width: 20, height: 40 },
      { x: 100, y: 100, width: 48, height: 96 },
    ],
    [
      'near a corner the smallest size gives way to the room there is',
      { x: 370, y: 700, width: 30, height: 60 },
      { x: 370, y: 700, width: 10, height: 20 },
      { x: 370, y: 700, width: 30, height: 60 },
    ],
  ])('%s', (_name, current, next, expected) => {
    // The rows list the current box before the requested one, the reverse of the argument order.
    // keepInside compares the two sizes to tell a move from a resize, so swapping them changes the
    // outcome.
    expect(keepInside(next, current, bounds, ratio, minWidth)).toEqual(expected);
  });
});

describe('any picture, orientation and screen (generated)', () => {
  /** The picture as the crop view shows it: fitted whole into the canvas and centred. */
  function containedIn(canvas: Size, picture: Size): Box {
    // The smaller scale wins so that neither side overflows: a 1000 by 1000 picture in a 400 by
    // 800 canvas is drawn at 0.4, 400 by 400, with 200 free above and below.
    const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
    const width = picture.width * scale;
    const height = picture.height * scale;
    return { x: (canvas.width - width) / 2, y: (canvas.height - height) / 2, width, height };
  }

  const stored = fc.record({
    width: fc.integer({ min: 1, max: 8000 }),
    height: fc.integer({ min: 1, max: 8000 }),
  });
  // EXIF orientations 6 and 8 turn the picture a quarter: it is shown with its sides swapped.
  const shown = fc
    .tuple(stored, fc.constantFrom(1, 3, 6, 8))
    .map(([size, orientation]) =>
      orientation === 6 || orientation === 8 ? { width: size.height, height: size.width } : size,
    );
  const screen = fc.record({
    width: fc.integer({ min: 240, max: 2000 }),
    height: fc.integer({ min: 240, max: 3000 }),
  });
  // NaN is excluded because it would pass straight through the clamping and fail every comparison.
  const offset = fc.double({ min: -3000, max: 3000, noNaN: true });
  /** What the selection asks for next: a drag, a pull on its corner, or a jump anywhere. */
  const gesture = fc.oneof(
    fc.record({ kind: fc.constant('move' as const), dx: offset, dy: offset }),
    fc.record({ kind: fc.constant('resize' as const), dx: offset }),
    fc.record({
      kind: fc.constant('jump' as const),
      x: offset,
      y: offset,
      width: fc.double({ min: 0, max: 4000, noNaN: true }),
    }),
  );

  function asked(
    current: Box,
    step: typeof gesture extends fc.Arbitrary<infer G> ? G : never,
    ratio: number,
  ): Box {
    switch (step.kind) {
      case 'move':
        return { ...current, x: current.x + step.dx, y: current.y + step.dy };
      case 'resize': {
        // A strong inward pull stops at zero: width 0 with a dx of -300 asks for 0, not for a
        // negative width. Raising it to the smallest size is left to keepInside.
        const width = Math.max(0, current.width + step.dx);
        return { ...current, width, height: width / ratio };
      }
      case 'jump':
        return { x: step.x, y: step.y, width: step.width, height: step.width / ratio };
    }
  }

  it("keeps the selection inside the picture with the screen's ratio, and cuts that area out", () => {
    fc.assert(
      fc.property(
        shown,
        screen,
        screen,
        fc.array(gesture, { minLength: 1, maxLength: 12 }),
        (picture, device, canvas, steps) => {
          // Deliberately not uprightRatio: the ratio runs from 240 / 3000 = 0.08 to 2000 / 240,
          // about 8.3, so shapes wider than high are covered too.
          const ratio = device.width / device.height;
          // Keeps the shorter side at 48: at ratio 2 the width is 96 and the height 48.
          const minWidth = ratio < 1 ? 48 : 48 * ratio;
          const image = containedIn(canvas, picture);
          // Grows with the canvas, as floating-point error does: 0.003 of a pixel on a canvas 3000
          // high.
          const tolerance = 1e-6 * Math.max(canvas.width, canvas.height);
          // The crop view starts from an empty selection that asks for most of the canvas.
          let selection: Box = { x: 0, y: 0, width: 0, height: 0 };
          const first = {
            x: 0,
            y: 0,
            width: canvas.width * 0.9,
            height: (canvas.width * 0.9) / ratio,
          };
          for (const next of [first, ...steps.map((step) => asked(selection, step, ratio))]) {
            selection = keepInside(next, selection, image, ratio, minWidth);
            expect(selection.x).toBeGreaterThanOrEqual(image.x - tolerance);
            expect(selection.y).toBeGreaterThanOrEqual(image.y - tolerance);
            expect(selection.x + selection.width).toBeLessThanOrEqual(
              image.x + image.width + tolerance,
            );
            // The height is derived as width / ratio after the width was limited by the room
            // below, so rounding alone can carry it slightly past the bottom edge.
            expect(selection.y + selection.height).toBeLessThanOrEqual(
              image.y + image.height + tolerance,
            );
            // With a little room for the rounding of the product itself (seen at square ratios).
            expect(Math.abs(selection.width - selection.height * ratio)).toBeLessThanOrEqual(
              tolerance * (1 + ratio) * (1 + 1e-9),
            );

            const area = selectionInPicture(selection, image, picture, ratio);
            const scale = picture.width / image.width;
            const exact = selection.width * scale;
            // No tolerance from here to the bottom edge: the area is in whole pixels, already
            // clamped to the picture.
            expect(area.x).toBeGreaterThanOrEqual(0);
            expect(area.y).toBeGreaterThanOrEqual(0);
            expect(area.x + area.width).toBeLessThanOrEqual(picture.width);
            expect(area.y + area.height).toBeLessThanOrEqual(picture.height);
            // Whole pixels at the ratio, and no more than a screen pixel off what was selected.
            expect(
              Math.min(
                Math.abs(area.width - area.height * ratio),
                Math.abs(area.height - area.width / ratio),
              ),
            ).toBeLessThanOrEqual(1 + 1e-6);
            // Taking a whole side adds up to a screen pixel and rounding up to one more, and an
            // error in the height reaches the width multiplied by the ratio. At scale 3 and ratio
            // 0.5 the width may be off by 4 * 1.5 = 6 and the height by 4 * 3 = 12.
            expect(Math.abs(area.width - exact)).toBeLessThanOrEqual((scale + 1) * (1 + ratio));
            expect(Math.abs(area.height - exact / ratio)).toBeLessThanOrEqual(
              (scale + 1) * (1 + 1 / ratio),
            );
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
