import { describe, expect, it } from 'vitest';
import { licencesFileName, loadLicences, noticeParagraphs } from './open_source_licences';

describe('noticeParagraphs', () => {
  it.each([
    [
      'joins prose broken for a wide file',
      'Permission is\ngranted.\n',
      [['Permission is granted.', false]],
    ],
    [
      'splits at blank lines, with spaces or CRLF in them',
      'MIT License\r\n\r\nCopyright (c) A\n  \nTHE SOFTWARE',
      [
        ['MIT License', false],
        ['Copyright (c) A', false],
        ['THE SOFTWARE', false],
      ],
    ],
    [
      'keeps the lines of a paragraph with an indented line',
      'Terms:\n  1. Use\n  2. Share',
      [['Terms:\n  1. Use\n  2. Share', true]],
    ],
    ['has no paragraph for an empty text', '', []],
  ])('%s', (_name, text, paragraphs) => {
    expect(noticeParagraphs(text).map(({ text: part, kept }) => [part, kept])).toEqual(paragraphs);
  });
});

describe('loadLicences', () => {
  const answering = (body: unknown, status = 200) => {
    const asked: string[] = [];
    const fetchFile = async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify(body), { status });
    };
    return { asked, fetchFile };
  };
  const react = { name: 'react', version: '19.3.1', licence: 'MIT', text: 'MIT License' };

  it('reads the list beside the app', async () => {
    const { asked, fetchFile } = answering([react]);
    expect(await loadLicences('/app/', fetchFile)).toEqual([react]);
    expect(asked).toEqual([`/app/${licencesFileName}`]);
  });

  it.each([
    ['a missing file', answering([react], 404)],
    ['a list with a malformed entry', answering([react, { name: 'x', version: 1 }])],
    ['no list at all', answering({ react })],
  ])('fails on %s', async (_name, { fetchFile }) => {
    await expect(loadLicences('/', fetchFile)).rejects.toThrow(licencesFileName);
  });
});
