import { describe, expect, it } from 'vitest';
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
