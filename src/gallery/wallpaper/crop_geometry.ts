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
 * A wallpaper's shape, width over height: the screen's short side over its long side, since a
 * wallpaper stays upright whichever way the device is held.
 */
export function uprightRatio(screen: Size): number {
  return Math.min(screen.width, screen.height) / Math.max(screen.width, screen.height);
}

/**
 * The selection as whole pixels of the picture as displayed, from where both lie on screen,
 * at `aspectRatio` as nearly as whole pixels allow. A side within a screen pixel of the
 * picture's whole length takes all of it: the largest selection crops the most there is.
 */
export function selectionInPicture(
  selection: Box,
  image: Box,
  picture: Size,
  aspectRatio: number,
): Box {
  const scale = picture.width / image.width;
  const fullHeight = selection.height * scale >= picture.height - scale;
  const fullWidth = selection.width * scale >= picture.width - scale;
  // Whole pixels never past the shape: a hair under the ratio rather than over the picture.
  const atMost = (value: number, limit: number) => Math.min(limit, Math.floor(value + 1e-6));
  let width: number;
  let height: number;
  if (fullHeight && picture.height * aspectRatio <= picture.width) {
    height = picture.height;
    width = atMost(height * aspectRatio, picture.width);
  } else if (fullWidth) {
    width = picture.width;
    height = atMost(width / aspectRatio, picture.height);
  } else {
    height = clamp(Math.round(selection.height * scale), 1, picture.height);
    width = clamp(Math.round(height * aspectRatio), 1, picture.width);
  }
  const centreX = (selection.x - image.x + selection.width / 2) * scale;
  const centreY = (selection.y - image.y + selection.height / 2) * scale;
  return {
    x: clamp(Math.round(centreX - width / 2), 0, picture.width - width),
    y: clamp(Math.round(centreY - height / 2), 0, picture.height - height),
    width,
    height,
  };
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
