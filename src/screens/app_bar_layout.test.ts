import { describe, expect, it } from 'vitest';
import { type AppBarAction, aboutAction, searchAction } from './app_bar_action';
import { layoutActions, leadingButtonFor } from './app_bar_layout';

const action = (label: string): AppBarAction => ({ ...searchAction, label });
const labels = (list: readonly AppBarAction[]) => list.map((a) => a.label);

describe('layoutActions', () => {
  it.each([
    ['no actions', [], '/photogallery_x', ['About'], []],
    ['one action', [searchAction], '/dashboard_x', ['Search', 'About'], []],
    [
      'two actions make three with About',
      [action('A'), action('B')],
      '/x',
      ['A', 'B', 'About'],
      [],
    ],
    [
      'three actions overflow with About',
      [action('A'), action('B'), action('C')],
      '/x',
      ['A', 'B'],
      ['C', 'About'],
    ],
    [
      'four actions',
      [action('A'), action('B'), action('C'), action('D')],
      '/x',
      ['A', 'B'],
      ['C', 'D', 'About'],
    ],
    [
      'four actions on About',
      [action('A'), action('B'), action('C'), action('D')],
      '/about',
      ['A', 'B'],
      ['C', 'D'],
    ],
    ['About itself has none', [], '/about', [], []],
    ['nor the pages About opens', [], '/about/licences', [], []],
    ['a route that only starts alike has it', [], '/aboutus', ['About'], []],
  ])('%s', (_name, actions, routePath, buttons, overflow) => {
    const layout = layoutActions(actions, routePath);
    expect(labels(layout.iconButtons)).toEqual(buttons);
    expect(labels(layout.overflow)).toEqual(overflow);
  });

  it('puts the About action last', () => {
    expect(layoutActions([searchAction], '/x').iconButtons.at(-1)).toBe(aboutAction);
  });
});

describe('leadingButtonFor', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['none', true, 'none'],
    ['backButton', false, 'none'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('%s with a page behind: %s → %s', (style, canGoBack, expected) => {
    expect(leadingButtonFor(style, canGoBack)).toBe(expected);
  });
});
