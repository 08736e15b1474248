import { describe, expect, it } from 'vitest';
import type { AppConfig } from './app_config';
import { crashBreadcrumbHook, crashEventHook, releaseText, scopeTags } from './crash_reporting';

const config = {
  appId: 'com.example.app',
  versionName: '3050',
  versionCode: 3051,
  builderVersion: '2.7.1',
} as AppConfig;

describe('crash reporting values', () => {
  it('joins the release text in the order id, version name, version code, builder version', () => {
    expect(releaseText(config)).toBe('com.example.app+3050+3051@2.7.1');
  });

  it('tags the scope with the versions as text', () => {
    expect(scopeTags(config)).toEqual({
      builderVersion: '2.7.1',
      appId: 'com.example.app',
      appVersion: '3050',
      versionCode: '3051',
    });
  });
});

describe('crashEventHook', () => {
  it.each([
    ['creates the tag map', {}, { data: 'GalleryScreen' }, { tags: { activity: 'GalleryScreen' } }],
    [
      'adds to existing tags',
      { tags: { a: 'b' } },
      { data: 'Viewer' },
      { tags: { a: 'b', activity: 'Viewer' } },
    ],
    [
      'replaces an earlier activity',
      { tags: { activity: 'old' } },
      { data: 'new' },
      { tags: { activity: 'new' } },
    ],
    ['passes an event without hint', { tags: { a: 'b' } }, undefined, { tags: { a: 'b' } }],
    ['passes a hint that is not text', {}, { data: { screen: 1 } }, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(crashEventHook(event, hint)).toEqual(expected);
  });

  it('sends the page address without its query', () => {
    const event = { request: { url: 'https://localhost/?token=t' } };
    expect(crashEventHook(event, { data: 'Viewer' })).toEqual({
      request: { url: 'https://localhost/' },
      tags: { activity: 'Viewer' },
    });
  });
});

describe('crashBreadcrumbHook', () => {
  it('records request and logged addresses without their queries', () => {
    expect(
      crashBreadcrumbHook({
        message: 'Ping url -> https://b.example/v3/ping/?a=key',
        data: { url: '/v3/event/?_s=sig', method: 'GET' },
      }),
    ).toEqual({
      message: 'Ping url -> https://b.example/v3/ping/',
      data: { url: '/v3/event/', method: 'GET' },
    });
  });
});
