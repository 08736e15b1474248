import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/fakes';
import { SocketFailure, TimeoutFailure } from '../platform/network_failures';
import { setDebugPrintHook } from '../ui/debug_print';
import { ContentSourceResponse } from './content_source_response';
import { GalleryCubit } from './gallery_cubit';
import type { GalleryPicture } from './gallery_picture';
import { type ContentSource, GalleryRepository } from './gallery_repository';
import type { GalleryState } from './gallery_state';
import { StaticContentSource } from './static_content_source';

const SIZE = { width: 360, height: 640 };
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

function picture(n: number): GalleryPicture {
  return {
    assetPath: `downloaded_assets/g/file_${n}.jpg`,
    title: `Image (${n})`,
    description: '',
    fileName: `Image (${n}).jpg`,
    thumbnailPath: `thumbnails/g/file_${n}.jpg`,
    width: 1080,
    height: 1920,
  };
}

const OLD = [picture(2), picture(1)];
const NEW = [picture(3), picture(2), picture(1)];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = readonly GalleryPicture[] | Error | Promise<readonly GalleryPicture[]>;

/** Answers each fetch with the next scripted answer; an Error rejects. */
class ScriptedSource implements ContentSource {
  readonly #answers: Answer[];

  constructor(answers: Answer[]) {
    this.#answers = answers;
  }

  async fetch() {
    const answer = this.#answers.shift();
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse(await answer, undefined);
  }
}

function setUp(...answers: Answer[]) {
  const connectivity = new FakeConnectivity();
  const repository = new GalleryRepository(new ScriptedSource(answers));
  const cubit = new GalleryCubit(repository, connectivity);
  const heard: GalleryState[] = [];
  cubit.subscribe((state) => heard.push(state));
  return { cubit, connectivity, heard };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((message) => printed.push(message));
});

describe('GalleryCubit loading', () => {
  it('starts initial, then load publishes loading and the fetched pictures', async () => {
    const { cubit, heard } = setUp(OLD);
    expect(cubit.state).toEqual({ kind: 'initial' });
    expect(cubit.pictures).toEqual([]);

    await cubit.load(SIZE);

    expect(heard).toEqual([{ kind: 'loading' }, { kind: 'loaded', pictures: OLD }]);
    expect(cubit.pictures).toEqual(OLD);
  });

  it('over a static source, shows the source’s own list, not a copy', async () => {
    const source = new StaticContentSource(
      OLD.map((p) => p.title),
      async () => OLD,
    );
    const response = await source.fetch();
    expect(response.data).toBe(OLD);
    expect(response.meta).toBeUndefined();

    const cubit = new GalleryCubit(new GalleryRepository(source), new FakeConnectivity());
    await cubit.load(SIZE);
    expect(cubit.state).toEqual({ kind: 'loaded', pictures: OLD });
    expect(cubit.pictures).toBe(OLD);
  });

  it('takes pictures the source already holds before load returns, after loading', async () => {
    const source = new StaticContentSource(
      OLD.map((p) => p.title),
      async () => OLD,
    );
    const first = new GalleryCubit(new GalleryRepository(source), new FakeConnectivity());
    const pending = first.load(SIZE);
    expect(first.state).toEqual({ kind: 'loading' });
    await pending;

    const cubit = new GalleryCubit(new GalleryRepository(source), new FakeConnectivity());
    const heard: GalleryState[] = [];
    cubit.subscribe((state) => heard.push(state));
    void cubit.load(SIZE);
    expect(heard).toEqual([{ kind: 'loading' }, { kind: 'loaded', pictures: OLD }]);
  });

  it.each([
    ['load', (cubit: GalleryCubit) => cubit.load(SIZE), { kind: 'loading' }],
    ['refresh', (cubit: GalleryCubit) => cubit.refresh(), { kind: 'refreshing', pictures: [] }],
  ])('an empty gallery ends in "No pictures found" after %s', async (_name, act, first) => {
    const { cubit, heard } = setUp([]);
    await act(cubit);
    expect(heard).toEqual([
      first,
      {
        kind: 'failed',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
    ]);
  });

  it('refresh keeps the old pictures on screen, then shows the new ones', async () => {
    const { cubit, heard } = setUp(OLD, NEW);
    await cubit.load(SIZE);
    heard.length = 0;

    await cubit.refresh();

    expect(heard).toEqual([
      { kind: 'refreshing', pictures: OLD },
      { kind: 'loaded', pictures: NEW },
    ]);
    expect(cubit.pictures).toEqual(NEW);
  });

  it('loadMore changes neither the state nor the pictures', async () => {
    const { cubit, heard } = setUp(OLD);
    await cubit.load(SIZE);
    heard.length = 0;

    await cubit.loadMore();

    expect(heard).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'loaded', pictures: OLD });
    expect(cubit.pictures).toEqual(OLD);
  });
});

describe('GalleryCubit failures', () => {
  const cases = [
    [
      'a socket failure',
      new SocketFailure('connection refused'),
      'Network error',
      NETWORK_MESSAGE,
      [],
    ],
    ['a timeout', new TimeoutFailure('no answer'), 'Network error', NETWORK_MESSAGE, []],
    ['any other error', new Error('boom'), 'Error', ERROR_MESSAGE, ['Error: boom']],
  ] as const;

  it.each(cases)('load failing with %s', async (_name, error, title, message, prints) => {
    const { cubit, connectivity, heard } = setUp(error);

    await expect(cubit.load(SIZE)).resolves.toBeUndefined();

    expect(heard).toEqual([{ kind: 'loading' }, { kind: 'failed', title, message }]);
    expect(printed).toEqual(prints);
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each(cases)('refresh failing with %s keeps the old pictures', async (...row) => {
    const [, error, title, message, prints] = row;
    const { cubit, connectivity, heard } = setUp(OLD, error);
    await cubit.load(SIZE);
    heard.length = 0;

    await expect(cubit.refresh()).resolves.toBeUndefined();

    expect(heard).toEqual([
      { kind: 'refreshing', pictures: OLD },
      { kind: 'refreshFailed', title, message, pictures: OLD },
    ]);
    expect(printed).toEqual(prints);
    // Only a network failure waits for the connection to come back.
    expect(connectivity.listenerCount).toBe(prints.length === 0 ? 1 : 0);
  });
});

describe('GalleryCubit connectivity watch', () => {
  /** A loaded gallery whose refresh has just failed for lack of network. */
  async function offlineAfterRefresh(...more: Answer[]) {
    const setup = setUp(OLD, new SocketFailure('offline'), ...more);
    await setup.cubit.load(SIZE);
    await setup.cubit.refresh();
    setup.heard.length = 0;
    return setup;
  }

  it.each(['wifi', 'mobile'] as const)(
    'on %s with a working probe announces connectionRestored once, then stops watching',
    async (kind) => {
      const { connectivity, heard } = await offlineAfterRefresh();

      connectivity.report(kind);
      await settle();
      connectivity.report(kind);
      await settle();

      expect(heard).toEqual([{ kind: 'connectionRestored', pictures: OLD }]);
      expect(connectivity.lookups).toEqual(['example.com']);
      expect(connectivity.listenerCount).toBe(0);
    },
  );

  it('ignores "none", failed lookups and empty answers, and goes on watching', async () => {
    const { connectivity, heard } = await offlineAfterRefresh();
    connectivity.lookupAnswers = [
      new Error("Failed host lookup: 'example.com'"),
      [],
      [new Uint8Array([])],
      [new Uint8Array([93, 184, 216, 34])],
    ];

    connectivity.report('none');
    for (let i = 0; i < 3; i += 1) {
      connectivity.report('wifi');
      await settle();
    }
    expect(heard).toEqual([]);
    expect(connectivity.lookups).toHaveLength(3);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.report('wifi');
    await settle();
    expect(heard).toEqual([{ kind: 'connectionRestored', pictures: OLD }]);
  });

  it('a second failure replaces the watch; a probe of the old watch that ends late is ignored', async () => {
    const { cubit, connectivity, heard } = await offlineAfterRefresh(new SocketFailure('offline'));
    const lateLookup = deferred<readonly Uint8Array[]>();
    vi.spyOn(connectivity, 'lookupHost').mockReturnValueOnce(lateLookup.promise);
    connectivity.report('wifi');

    await cubit.refresh();
    expect(connectivity.listenerCount).toBe(1);
    lateLookup.resolve([new Uint8Array([93, 184, 216, 34])]);
    await settle();
    expect(heard.map((state) => state.kind)).toEqual(['refreshing', 'refreshFailed']);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.report('wifi');
    await settle();
    expect(heard.map((state) => state.kind)).toEqual([
      'refreshing',
      'refreshFailed',
      'connectionRestored',
    ]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('connectionRestored carries the pictures of the state shown at that moment', async () => {
    const pending = deferred<readonly GalleryPicture[]>();
    const { cubit, connectivity, heard } = await offlineAfterRefresh(pending.promise);
    const loading = cubit.load(SIZE);

    connectivity.report('wifi');
    await settle();

    expect(heard).toEqual([{ kind: 'loading' }, { kind: 'connectionRestored', pictures: [] }]);
    pending.resolve(NEW);
    await loading;
  });

  it('after close, a connectivity change publishes nothing and the watch is gone', async () => {
    const { cubit, connectivity, heard } = await offlineAfterRefresh();

    cubit.close();
    connectivity.report('wifi');
    await settle();

    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.lookups).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('a refresh that fails after close publishes nothing and starts no watch', async () => {
    const pending = deferred<readonly GalleryPicture[]>();
    const { cubit, connectivity, heard } = setUp(pending.promise);
    const refreshing = cubit.refresh();

    cubit.close();
    pending.reject(new SocketFailure('offline'));
    await refreshing;

    expect(heard).toEqual([{ kind: 'refreshing', pictures: [] }]);
    expect(connectivity.listenerCount).toBe(0);
  });
});
