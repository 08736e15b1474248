import { describe, expect, it } from 'vitest';
import { keepInside, pictureToScreen, selectionInPicture } from './crop_geometry';

const picture = { width: 1080, height: 1920 };
// The picture drawn at a third of its size, 20 right and 40 down in the canvas.
const image = { x: 20, y: 40, width: 360, height: 640 };

describe('selectionInPicture', () => {
  it.each([
    [
      'at the picture corner',
      { x: 20, y: 40, width: 100, height: 200 },
      { x: 0, y: 0, width: 300, height: 600 },
    ],
    [
      'with each edge rounded on its own',
      { x: 30.4, y: 50.2, width: 120.3, height: 267.1 },
      { x: 31, y: 31, width: 361, height: 801 },
    ],
    [
      'cut to the picture when it reaches past it',
      { x: 0, y: 0, width: 400, height: 700 },
      { x: 0, y: 0, width: 1080, height: 1920 },
    ],
  ])('maps a selection %s to whole picture pixels', (_name, selection, expected) => {
    expect(selectionInPicture(selection, image, picture)).toEqual(expected);
  });

  it('comes back to the same place on screen after the picture moved and shrank', () => {
    const area = { x: 90, y: 300, width: 450, height: 999 };
    const smaller = { x: 5, y: 10, width: 270, height: 480 };
    const onScreen = pictureToScreen(area, smaller, picture);
    expect(selectionInPicture(onScreen, smaller, picture)).toEqual(area);
  });
});

describe('keepInside', () => {
  const bounds = { x: 0, y: 0, width: 400, height: 800 };
  const ratio = 0.5;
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
    expect(keepInside(next, current, bounds, ratio, minWidth)).toEqual(expected);
  });
});
