// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverWaitLimitMs, deferEntryScript } from './deferred_entry';

describe('deferEntryScript', () => {
  const page =
    '<html><head>\n    <script type="module" crossorigin src="/assets/index-abc.js"></script>\n' +
    '</head><body><div id="root"></div></body></html>';

  it('moves the entry script into a loader at the end of the body', () => {
    const html = deferEntryScript(page);
    expect(html).not.toContain('<script type="module"');
    expect(html).toMatch(
      /<div id="root"><\/div>\s*<script>\(function \(\) \{[\s\S]*<\/script>\s*<\/body>/,
    );
    expect(html).toContain('script.src = "/assets/index-abc.js"');
  });

  it('fetches the code the entry imports at once alongside it', () => {
    const html = deferEntryScript(page, {
      scripts: ['/assets/startup-def.js'],
      styles: ['/assets/startup-def.css'],
    });
    expect(html).toContain(`["/assets/startup-def.js"].forEach(preload('modulepreload'))`);
    expect(html).toContain(`["/assets/startup-def.css"].forEach(preload('preload', 'style'))`);
  });

  it('refuses a page without an entry script, which would never start', () => {
    expect(() => deferEntryScript('<html><body></body></html>')).toThrow(/no module entry script/);
  });

  describe('its loader, on a page whose covers are not yet reported painted', () => {
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      document.head.replaceChildren();
    });

    /** Runs the loader in this page, in a browser whose paint report never comes. */
    function runLoader() {
      vi.useFakeTimers();
      vi.stubGlobal(
        'PerformanceObserver',
        class {
          static supportedEntryTypes = ['largest-contentful-paint'];
          observe() {}
          disconnect() {}
        },
      );
      const loader = /<script>([\s\S]*)<\/script>\s*<\/body>/.exec(deferEntryScript(page))![1]!;
      new Function(loader)();
      return () => document.querySelector('script[src="/assets/index-abc.js"]') !== null;
    }

    it('waits for the paint, at most the time limit', async () => {
      const started = runLoader();
      await vi.advanceTimersByTimeAsync(coverWaitLimitMs - 1);
      expect(started()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started()).toBe(true);
    });

    it.each([
      ['a touch', () => new MouseEvent('pointerdown', { bubbles: true })],
      ['a key', () => new KeyboardEvent('keydown', { bubbles: true })],
    ])('starts the code at once on %s, after which the paint is no longer reported', (_, input) => {
      const started = runLoader();
      document.body.dispatchEvent(input());
      expect(started()).toBe(true);
      expect(document.head.querySelectorAll('script')).toHaveLength(1);
      document.body.dispatchEvent(input());
      expect(document.head.querySelectorAll('script')).toHaveLength(1);
    });
  });
});
