import { describe, expect, it } from 'vitest';
import { PagePositionController } from './page_position_controller';

describe('the page position', () => {
  it('starts on its initial page and reports a new page once a swipe passes the middle', () => {
    const controller = new PagePositionController({ initialPage: 5, viewportFraction: 1.1 });
    const reported: number[] = [];
    controller.onPageChanged((page) => reported.push(page));
    expect(controller.page).toBe(5);

    for (const page of [5.1, 5.3, 5.49]) controller.moved(page);
    expect(reported).toEqual([]);
    for (const page of [5.5, 5.8, 6]) controller.moved(page);
    expect(reported).toEqual([6]);
    // Swiped back before letting go.
    controller.moved(5.4);
    expect(reported).toEqual([6, 5]);
    expect(controller.page).toBe(5.4);
    expect(controller.nearestPage).toBe(5);
  });

  it('rounds halves away from zero', () => {
    const controller = new PagePositionController({ initialPage: 0 });
    controller.moved(2.5);
    expect(controller.nearestPage).toBe(3);
  });
});
