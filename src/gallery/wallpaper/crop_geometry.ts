/** A rectangle in CSS pixels or in a picture's pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The selection as whole pixels of the picture as displayed, from where both lie on screen.
 * Each edge is rounded on its own, so a side is off by at most one pixel.
 */
export function selectionInPicture(selection: Box, image: Box, picture: Size): Box {
  const scale = picture.width / image.width;
  const edge = (onScreen: number, origin: number, limit: number) =>
    clamp(Math.round((onScreen - origin) * scale), 0, limit);
  const left = edge(selection.x, image.x, picture.width);
  const top = edge(selection.y, image.y, picture.height);
  const right = edge(selection.x + selection.width, image.x, picture.width);
  const bottom = edge(selection.y + selection.height, image.y, picture.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The same area of the picture where the picture now lies on screen. */
export function pictureToScreen(area: Box, image: Box, picture: Size): Box {
  const scale = image.width / picture.width;
  return {
    x: image.x + area.x * scale,
    y: image.y + area.y * scale,
    width: area.width * scale,
    height: area.height * scale,
  };
}

/**
 * Where a selection may go when it asks for `next`: it stays inside `bounds` with its aspect
 * ratio. A move slides along the edges; a resize keeps the top-left corner and stops growing
 * at the edges, and never gets narrower than `minWidth` (or the room there is).
 */
export function keepInside(
  next: Box,
  current: Box,
  bounds: Box,
  aspectRatio: number,
  minWidth: number,
): Box {
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  const moved =
    Math.abs(next.width - current.width) < 0.01 && Math.abs(next.height - current.height) < 0.01;
  if (moved) {
    const width = Math.min(next.width, bounds.width);
    const height = Math.min(next.height, bounds.height);
    return {
      x: clamp(next.x, bounds.x, right - width),
      y: clamp(next.y, bounds.y, bottom - height),
      width,
      height,
    };
  }
  const x = clamp(next.x, bounds.x, right);
  const y = clamp(next.y, bounds.y, bottom);
  const room = Math.min(right - x, (bottom - y) * aspectRatio);
  const width = clamp(next.width, Math.min(minWidth, room), room);
  return { x, y, width, height: width / aspectRatio };
}

/** Whether two boxes are the same to within `tolerance` pixels on every side. */
export function sameBox(a: Box, b: Box, tolerance: number): boolean {
  return (
    Math.abs(a.x - b.x) <= tolerance &&
    Math.abs(a.y - b.y) <= tolerance &&
    Math.abs(a.x + a.width - (b.x + b.width)) <= tolerance &&
    Math.abs(a.y + a.height - (b.y + b.height)) <= tolerance
  );
}

/** How a fitted wallpaper is laid out, in the written picture's pixels. */
export interface FitLayout {
  /** The written picture: at the screen's ratio, the picture's own size along one side. */
  readonly output: Size;
  /** Where the whole picture goes, at its own size. */
  readonly picture: Box;
  /** Where the blurred copy goes: scaled to cover the output, centred. */
  readonly cover: Box;
}

/** The whole picture at its own resolution inside the screen's ratio (`aspectRatio`, w/h). */
export function fitLayout(picture: Size, aspectRatio: number): FitLayout {
  const wider = picture.width / picture.height > aspectRatio;
  const output = wider
    ? {
        width: picture.width,
        height: Math.max(picture.height, Math.round(picture.width / aspectRatio)),
      }
    : {
        width: Math.max(picture.width, Math.round(picture.height * aspectRatio)),
        height: picture.height,
      };
  const scale = Math.max(output.width / picture.width, output.height / picture.height);
  const coverWidth = picture.width * scale;
  const coverHeight = picture.height * scale;
  return {
    output,
    picture: {
      x: Math.floor((output.width - picture.width) / 2),
      y: Math.floor((output.height - picture.height) / 2),
      width: picture.width,
      height: picture.height,
    },
    cover: {
      x: (output.width - coverWidth) / 2,
      y: (output.height - coverHeight) / 2,
      width: coverWidth,
      height: coverHeight,
    },
  };
}

/** The largest area of the screen's ratio in the middle of the picture. */
export function centredArea(picture: Size, aspectRatio: number): Box {
  const width = Math.min(picture.width, picture.height * aspectRatio);
  const height = width / aspectRatio;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}
