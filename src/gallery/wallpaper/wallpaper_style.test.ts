import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fakes';
import { defaultStyle, parseStyle, readStyle, styleKey, writeStyle } from './wallpaper_style';

describe('the remembered wallpaper style', () => {
  it('reads back what was written, under its one key', async () => {
    const preferences = new FakePreferences();
    const style = { fitting: 'fit', blurPx: 8, dimPercent: 30 } as const;
    await writeStyle(preferences, style);
    expect([...preferences.values.keys()]).toEqual([styleKey]);
    expect(await readStyle(preferences)).toEqual(style);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{fit'],
    ['not an object', '"fit"'],
    ['null', 'null'],
  ])('gives the defaults for %s', (_, stored) => {
    expect(parseStyle(stored)).toEqual(defaultStyle);
  });

  it.each([
    ['an unknown fitting', '{"fitting":"stretch","blurPx":4,"dimPercent":20}', { fitting: 'fill' }],
    ['a blur past the slider', '{"fitting":"fit","blurPx":99,"dimPercent":20}', { blurPx: 0 }],
    ['a fractional dim', '{"fitting":"fit","blurPx":4,"dimPercent":2.5}', { dimPercent: 0 }],
    ['a negative dim', '{"fitting":"fit","blurPx":4,"dimPercent":-1}', { dimPercent: 0 }],
    ['a blur given as text', '{"fitting":"fit","blurPx":"4","dimPercent":20}', { blurPx: 0 }],
    ['a missing field', '{"fitting":"fit","blurPx":4}', { dimPercent: 0 }],
  ])(
    'keeps the good fields of a style with %s, and gives that one its default',
    (_, stored, reset) => {
      expect(parseStyle(stored)).toEqual({ fitting: 'fit', blurPx: 4, dimPercent: 20, ...reset });
    },
  );

  it('gives the defaults when the store cannot be read', async () => {
    const preferences = new FakePreferences();
    preferences.failure = new Error('store gone');
    expect(await readStyle(preferences)).toEqual(defaultStyle);
  });
});
