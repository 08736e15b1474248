import { describe, expect, it } from 'vitest';
import { gridMetrics } from './grid_layout';
import { GridScrollController } from './grid_scroll_controller';

function placed(element: Element, top: number, height: number): void {
  element.getBoundingClientRect = () => new DOMRect(0, top, 200, height);
}

describe('GridScrollController.thumbnailElementOf', () => {
  // The grid's view spans y 56 to 856; a cell is 200 high.
  it.each([
    ['fully in view', 300, true],
    ['half under the app bar, centre in view', 0, true],
    ['mostly above the view', -60, false],
    ['built ahead below the view', 800, false],
  ])('a cell %s is flown to: %s', (_, top, flies) => {
    const grid = document.createElement('div');
    grid.innerHTML = '<button data-hero-tag="3"><img alt="three"></button>';
    placed(grid, 56, 800);
    const image = grid.querySelector('img')!;
    placed(image, top, 200);
    const controller = new GridScrollController();
    controller.attach(grid);

    expect(controller.thumbnailElementOf(3)).toBe(flies ? image : null);
    expect(controller.thumbnailElementOf(4)).toBeNull();
  });
});

describe('GridScrollController, the place through rotations', () => {
  const portrait = gridMetrics(412, 89, 2, 4); // a row every 208 px
  const landscape = gridMetrics(915, 89, 4, 4);

  it('returns to the same row after turning the phone and back, in a grid built again', () => {
    const controller = new GridScrollController();
    const first = document.createElement('div');
    const detach = controller.attach(first);
    first.scrollTop = 5 * 208 + 52; // picture 10's row, a quarter scrolled past
    controller.keepPlace(portrait);
    detach();

    // The turned screen builds a new grid; it opens at picture 10's row of four columns.
    const turned = document.createElement('div');
    const detachTurned = controller.attach(turned);
    controller.restore(landscape);
    expect(turned.scrollTop).toBeCloseTo(2.25 * landscape.rowExtent);
    controller.keepPlace(landscape);
    detachTurned();

    const back = document.createElement('div');
    controller.attach(back);
    controller.restore(portrait);
    expect(back.scrollTop).toBe(5 * 208 + 52);
    expect(controller.isAtTop).toBe(false);
  });

  it('leaves a grid just attached at its top alone, and moves it once it has been scrolled', () => {
    const controller = new GridScrollController();
    const grid = document.createElement('div');
    const writes: number[] = [];
    Object.defineProperty(grid, 'scrollTop', {
      get: () => writes.at(-1) ?? 0,
      set: (offset: number) => writes.push(offset),
    });
    controller.attach(grid);
    expect(controller.restore(portrait)).toBe(false);
    expect(writes).toEqual([]);

    controller.scrolled({ offset: 300, previousOffset: 0, maxOffset: 5000 });
    expect(controller.restore(portrait)).toBe(true);
    expect(writes).toEqual([0]);
  });

  it('goes back to the top after a jump there', () => {
    const controller = new GridScrollController();
    const grid = document.createElement('div');
    const detach = controller.attach(grid);
    grid.scrollTop = 900;
    controller.keepPlace(portrait);
    controller.jumpToTop();
    detach();
    expect(controller.isAtTop).toBe(true);
  });
});

describe('GridScrollController.reveal', () => {
  // 89 pictures in rows of two, a row every 208 px; a view 800 high shows about four rows.
  const portrait = gridMetrics(412, 89, 2, 4);
  const viewHeight = 800;
  const end = portrait.contentHeight - viewHeight;

  it.each([
    ['the first picture stays at the top', 0, 0],
    ['a picture further down comes to the middle', 21, 10 * 208 - (viewHeight - 204) / 2],
    ['the last picture stops at the end', 88, end],
  ])('opens the grid at a picture: %s', (_, index, offset) => {
    const controller = new GridScrollController();
    const grid = document.createElement('div');
    Object.defineProperty(grid, 'clientHeight', { value: viewHeight });
    controller.attach(grid);
    controller.reveal(index);
    controller.restore(portrait);
    expect(grid.scrollTop).toBeCloseTo(offset);
  });

  it('reveals once: the place kept after it is where the grid goes back to', () => {
    const controller = new GridScrollController();
    const grid = document.createElement('div');
    Object.defineProperty(grid, 'clientHeight', { value: viewHeight });
    controller.attach(grid);
    controller.reveal(21);
    controller.restore(portrait);
    grid.scrollTop = 300;
    controller.keepPlace(portrait);
    controller.restore(portrait);
    expect(grid.scrollTop).toBe(300);
  });
});
