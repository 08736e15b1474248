// The selection library set up on a page element: its parts, and the rules the selection keeps.
import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons';
import {
  CropperCanvas,
  CropperHandle,
  CropperImage,
  CropperSelection,
  CropperShade,
} from 'cropperjs';
import { afterNextPaint } from '../../ui/after_next_paint';
import {
  type Box as Area,
  keepInside,
  pictureToScreen,
  type Size,
  sameBox,
  selectionInPicture,
} from './crop_geometry';

const glyphSize = 20;
// The first selection is the largest of the wallpaper's shape, in the middle of the picture.
const initialCoverage = 1;
// The selection's short side never gets smaller than this.
const minimumSide = 48;
const maskColor = 'rgba(0, 0, 0, 0.39)';
const svgNamespace = 'http://www.w3.org/2000/svg';

interface CropperParts {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly shade: CropperShade;
  readonly selection: CropperSelection;
}

function element<T extends HTMLElement>(tag: string, attributes: Record<string, string>): T {
  const created = document.createElement(tag) as T;
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  return created;
}

/** The arrows-alt-v glyph, drawn in the handle and left out of hit testing. */
function handleGlyph(color: string): SVGSVGElement {
  const [width, height, , , path] = faArrowsAltV.icon;
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('width', String(glyphSize));
  svg.setAttribute('height', String(glyphSize));
  svg.setAttribute('aria-hidden', 'true');
  const glyph = document.createElementNS(svgNamespace, 'path');
  glyph.setAttribute('d', typeof path === 'string' ? path : path.join(' '));
  glyph.setAttribute('fill', color);
  svg.append(glyph);
  return svg;
}

/** The canvas with its picture; the selection is put on it apart, by `placeSelection`. */
function buildCropper(
  src: string,
  alt: string,
  aspectRatio: number,
  glyphColor: string,
): CropperParts {
  CropperCanvas.$define();
  CropperImage.$define();
  CropperShade.$define();
  CropperSelection.$define();
  CropperHandle.$define();
  const canvas = element<CropperCanvas>('cropper-canvas', {});
  // The picture stays put; only the selection moves and resizes.
  const image = element<CropperImage>('cropper-image', { src, alt, 'initial-fit': 'contain' });
  const shade = element<CropperShade>('cropper-shade', { 'theme-color': maskColor });
  shade.hidden = true;
  const selection = element<CropperSelection>('cropper-selection', {
    'aspect-ratio': String(aspectRatio),
    'initial-coverage': String(initialCoverage),
    'theme-color': 'rgba(255, 255, 255, 0.7)',
    movable: '',
    resizable: '',
    outlined: '',
    precise: '',
  });
  const move = element<CropperHandle>('cropper-handle', { action: 'move', plain: '' });
  const corner = element<CropperHandle>('cropper-handle', {
    action: 'se-resize',
    'theme-color': 'transparent',
  });
  // Read once the handle is connected: it shows its children only when slottable.
  corner.slottable = true;
  corner.append(handleGlyph(glyphColor));
  selection.append(move, corner);
  canvas.append(image);
  return { canvas, image, shade, selection };
}

/**
 * Sets up the mask and the selection on a canvas already shown. The selection waits for the
 * picture to be fitted before it places itself, so it starts the same whenever it is added.
 */
function placeSelection({ canvas, shade, selection }: CropperParts): void {
  canvas.append(shade, selection);
}

function pictureSize({ image }: CropperParts): Size | undefined {
  const { naturalWidth: width, naturalHeight: height } = image.$image;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Where the picture lies within the canvas, in the selection's coordinates. */
function imageInCanvas({ canvas, image }: CropperParts): Area | undefined {
  const imageBox = image.getBoundingClientRect();
  if (imageBox.width === 0 || imageBox.height === 0) return undefined;
  const canvasBox = canvas.getBoundingClientRect();
  return {
    x: imageBox.x - canvasBox.x,
    y: imageBox.y - canvasBox.y,
    width: imageBox.width,
    height: imageBox.height,
  };
}

/**
 * Where the picture lies within the canvas, read from layout once each time the picture is
 * placed, and read ahead once it has loaded: the crop tap and the drags read no layout.
 */
function followImageBox(parts: CropperParts): { read(): Area | undefined; stop(): void } {
  const { image } = parts;
  let known: Area | undefined;
  let stopped = false;
  const forget = () => {
    known = undefined;
  };
  const read = () => {
    known ??= imageInCanvas(parts);
    return known;
  };
  image.addEventListener('transform', forget);
  image.$ready().then(
    () => afterNextPaint().then(() => !stopped && read()),
    () => {},
  );
  return {
    read,
    stop() {
      stopped = true;
      image.removeEventListener('transform', forget);
    },
  };
}

/** The selection in the displayed picture's pixels. */
function selectedArea(
  parts: CropperParts,
  aspectRatio: number,
  imageBox: () => Area | undefined,
): Area {
  const picture = pictureSize(parts);
  const image = imageBox();
  if (picture === undefined || image === undefined)
    throw new Error('The picture to crop has not been laid out yet.');
  return selectionInPicture(parts.selection, image, picture, aspectRatio);
}

function keepSelectionInside(
  parts: CropperParts,
  aspectRatio: number,
  imageBox: () => Area | undefined,
): () => void {
  const { selection } = parts;
  const minWidth = aspectRatio < 1 ? minimumSide : minimumSide * aspectRatio;
  let adjusting = false;
  const onChange = (event: Event) => {
    const bounds = imageBox();
    if (adjusting || bounds === undefined) return;
    const next = (event as CustomEvent<Area>).detail;
    const kept = keepInside(next, selection, bounds, aspectRatio, minWidth);
    if (sameBox(kept, next, 0.5)) return;
    event.preventDefault();
    adjusting = true;
    try {
      selection.$change(kept.x, kept.y, kept.width, kept.height);
    } finally {
      adjusting = false;
    }
  };
  selection.addEventListener('change', onChange);
  return () => selection.removeEventListener('change', onChange);
}

/**
 * Once the picture is laid out, a selection that does not lie inside it (placed while the
 * picture was still being fitted, on a busy page) starts again in the middle of the picture.
 */
function settleSelection(parts: CropperParts, aspectRatio: number): () => void {
  const { image, selection } = parts;
  let stopped = false;
  image.$ready().then(
    () =>
      afterNextPaint().then(() => {
        const bounds = imageInCanvas(parts);
        if (stopped || bounds === undefined) return;
        const inside = sameBox(
          keepInside(selection, selection, bounds, aspectRatio, 0),
          selection,
          1,
        );
        const ratioKept = Math.abs(selection.width - selection.height * aspectRatio) <= 1;
        if (inside && ratioKept) return;
        const width = Math.min(bounds.width, bounds.height * aspectRatio) * initialCoverage;
        const height = width / aspectRatio;
        selection.$change(
          bounds.x + (bounds.width - width) / 2,
          bounds.y + (bounds.height - height) / 2,
          width,
          height,
        );
      }),
    () => {},
  );
  return () => {
    stopped = true;
  };
}

/** Fits the picture to a canvas that changed size, keeping the same part of it selected. */
function refitOnResize(
  parts: CropperParts,
  aspectRatio: number,
  imageBox: () => Area | undefined,
): () => void {
  const { canvas, image, selection } = parts;
  if (typeof ResizeObserver === 'undefined') return () => {};
  const sizeNow = () => ({ width: canvas.clientWidth, height: canvas.clientHeight });
  let fittedTo: Size | undefined;
  // The picture fits itself to the canvas once it has loaded.
  image.$ready().then(
    () => {
      fittedTo = sizeNow();
    },
    () => {},
  );
  const observer = new ResizeObserver(() => {
    const size = sizeNow();
    const picture = pictureSize(parts);
    const before = imageBox();
    if (fittedTo === undefined || picture === undefined || before === undefined) return;
    if (size.width === fittedTo.width && size.height === fittedTo.height) return;
    const area = selectionInPicture(selection, before, picture, aspectRatio);
    const { translatable, scalable } = image;
    // The picture takes no gestures, so it may only be moved while it is fitted again.
    image.translatable = true;
    image.scalable = true;
    try {
      image.$center('contain');
    } finally {
      image.translatable = translatable;
      image.scalable = scalable;
    }
    fittedTo = size;
    const after = imageBox();
    if (after === undefined) return;
    const placed = pictureToScreen(area, after, picture);
    selection.$change(placed.x, placed.y, placed.width, placed.height);
  });
  observer.observe(canvas);
  return () => observer.disconnect();
}

export interface CropperOptions {
  /** An address of the picture's bytes. */
  readonly src: string;
  readonly alt: string;
  /** Width over height of the selection. */
  readonly aspectRatio: number;
  /** A CSS colour for the handle's glyph. */
  readonly glyphColor: string;
}

export interface MountedCropper {
  /** The selection in the displayed picture's pixels, read as it is asked for. */
  selection(): Area;
  /** Takes the cropper out of the page and lets go of what it follows. */
  remove(): void;
  /** Once the picture has loaded or failed. */
  settled(): Promise<void>;
}

/**
 * The selection library's canvas in `host`, with its picture, and then its selection in a
 * task of its own; the selection keeps inside the picture, at its ratio, through resizes.
 */
export function mountCropper(host: HTMLElement, options: CropperOptions): MountedCropper {
  const { src, alt, aspectRatio, glyphColor } = options;
  const parts = buildCropper(src, alt, aspectRatio, glyphColor);
  let removed = false;
  host.append(parts.canvas);
  void afterNextPaint().then(() => {
    if (!removed) placeSelection(parts);
  });
  const imageBox = followImageBox(parts);
  const stopKeeping = keepSelectionInside(parts, aspectRatio, imageBox.read);
  const stopRefitting = refitOnResize(parts, aspectRatio, imageBox.read);
  const stopSettling = settleSelection(parts, aspectRatio);
  return {
    selection: () => selectedArea(parts, aspectRatio, imageBox.read),
    remove() {
      removed = true;
      imageBox.stop();
      stopRefitting();
      stopSettling();
      stopKeeping();
      parts.canvas.remove();
    },
    settled: () =>
      parts.image.$ready().then(
        () => {},
        () => {},
      ),
  };
}
