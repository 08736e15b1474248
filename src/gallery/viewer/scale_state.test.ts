/*
 * Checks the pure zoom arithmetic and the shared scale state without drawing a pager. Picture and
 * view sizes become fitted and covering scales, a scale is then classified against those two, and
 * the class decides where a double tap goes. The last test wires both listener kinds to one
 * controller and follows the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, ScaleStateController, scaleStateOf, zoomLevelsFor } from './scale_state';

describe('zoom levels', () => {
  it.each([
    // A portrait picture on a phone: fitted to the width, covering the height.
    {
      case: 'portrait picture, phone',
      picture: [1080, 1920],
      view: [412, 915],
      initial: 412 / 1080,
      covering: 915 / 1920,
    },
    {
      case: 'portrait picture, wide window',
      picture: [1080, 1920],
      view: [1600, 900],
      initial: 900 / 1920,
      covering: 1600 / 1080,
    },
    // Smaller than the view: fitting scales it up, unlike the pager's own levels.
    {
      case: 'small picture',
      picture: [200, 100],
      view: [412, 915],
      initial: 412 / 200,
      covering: 915 / 100,
    },
  ])(
    '$case: fitted is the minimum, twice covering the maximum',
    ({ picture, view, initial, covering }) => {
      const levels = zoomLevelsFor(picture[0]!, picture[1]!, view[0]!, view[1]!);
      expect(levels.initial).toBeCloseTo(initial, 10);
      expect(levels.covering).toBeCloseTo(covering, 10);
      // Exact equality holds because both fields carry the same computed number; the small picture
      // gives min(2.06, 9.15) = 2.06 for both.
      expect(levels.min).toBe(levels.initial);
      expect(levels.max).toBeCloseTo(2 * covering, 10);
    },
  );
});

describe('scale states', () => {
  // Both scales lie below 1, so a zoom of 1 matches neither and can be told apart as the original
  // size.
  const levels = { initial: 0.38, covering: 0.48 };

  // Matching is relative: 0.38015 is 0.00015 from 0.38, within 0.001 × 0.38015, so it still counts
  // as fitted. 0.42 is near no level and above fitted, hence zoomed in although it does not yet
  // cover.
  it.each([
    { zoom: 0.38, state: 'initial' },
    { zoom: 0.38015, state: 'initial' },
    { zoom: 0.48, state: 'covering' },
    { zoom: 0.3, state: 'zoomedOut' },
    { zoom: 0.42, state: 'zoomedIn' },
    { zoom: 0.9, state: 'zoomedIn' },
    { zoom: 1, state: 'originalSize' },
  ])('scale $zoom is $state', ({ zoom, state }) => {
    expect(scaleStateOf(zoom, levels)).toBe(state);
  });

  it('double tap goes from fitted to covering, and from anything else back to fitted', () => {
    expect(doubleTapTarget('initial')).toBe('covering');
    for (const state of ['covering', 'zoomedIn', 'zoomedOut', 'originalSize'] as const) {
      expect(doubleTapTarget(state)).toBe('initial');
    }
  });

  it('tells its views only reported changes, and the zoom view only requests', () => {
    const controller = new ScaleStateController();
    const reported: string[] = [];
    const requested: string[] = [];
    controller.onReport((state) => reported.push(state));
    controller.onRequest((state) => requested.push(state));

    // A request stores the state before any report comes, so the matching report that follows is
    // dropped as no change.
    controller.request('covering');
    controller.report('covering'); // the zoom view arriving where it was asked to go
    controller.report('zoomedIn');
    controller.report('zoomedIn');
    controller.report('zoomedOut');

    expect(requested).toEqual(['covering']);
    expect(reported).toEqual(['zoomedIn', 'zoomedOut']);
    // The getter gives the last state stored, whether it was requested or reported.
    expect(controller.scaleState).toBe('zoomedOut');
  });
});
