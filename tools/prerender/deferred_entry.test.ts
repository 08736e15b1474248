import { describe, expect, it } from 'vitest';
import { deferEntryScript } from './deferred_entry';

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
    const html = deferEntryScript(page, ['/assets/startup-def.js']);
    expect(html).toContain('["/assets/startup-def.js"].forEach');
    expect(html).toContain("link.rel = 'modulepreload'");
  });

  it('refuses a page without an entry script, which would never start', () => {
    expect(() => deferEntryScript('<html><body></body></html>')).toThrow(/no module entry script/);
  });
});
