import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  deviceConnectSources,
  inlineScriptHashes,
  policyOfPage,
  previewConnectSources,
  unhashableScript,
  withPolicyMeta,
} from './content_security_policy';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const registerWorker = "navigator.serviceWorker.register('/sw.js')";
const loader = '(function () {\n  start("naïve");\n})();';
const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <style>body{margin:0}</style>
    <script>${registerWorker}</script>
    <script type="module" crossorigin src="/assets/index-1a2b3c4d.js"></script>
  </head>
  <body><div id="root"></div><script>${loader}</script></body>
</html>`;

/** The sources of each directive of `policy`. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the page policy', () => {
  it('allows the inline scripts as built by their hashes, and other scripts only from the app', () => {
    expect(inlineScriptHashes(page)).toEqual([sha256(registerWorker), sha256(loader)]);
    const policy = directives(contentSecurityPolicy(page, ["'self'"]));
    expect(policy['script-src']).toEqual(["'self'", sha256(registerWorker), sha256(loader)]);
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'img-src': ["'self'", 'blob:'],
      'connect-src': ["'self'"],
    });
  });

  it.each([
    ['the preview', previewConnectSources(), ["'self'", 'https://example.com']],
    [
      'a device, by default',
      deviceConnectSources({}),
      [
        "'self'",
        'https://builder.pellistra.app',
        'https://crash.pellistra.app',
        'https://example.com',
      ],
    ],
    [
      'a device, with the build settings',
      deviceConnectSources({
        VITE_BUILDER_BASE_URL: 'https://builder.example.org:8443',
        VITE_CRASH_DSN: 'https://key@intake.example.org/12',
      }),
      [
        "'self'",
        'https://builder.example.org:8443',
        'https://intake.example.org',
        'https://example.com',
      ],
    ],
  ])('lets %s connect to the hosts the app talks to', (_label, sources, expected) => {
    expect(directives(contentSecurityPolicy(page, sources))['connect-src']).toEqual(expected);
  });

  it('goes into the head ahead of every script and style, and reads back as it went in', () => {
    const policy = contentSecurityPolicy(page, previewConnectSources());
    const built = withPolicyMeta(page, policy);
    const meta = built.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(built.indexOf('<meta charset'));
    expect(meta).toBeLessThan(built.indexOf('<style>'));
    expect(meta).toBeLessThan(built.indexOf('<script'));
    expect(policyOfPage(built)).toBe(policy);
    // Putting the meta tag in changes no script, so the hashes still hold.
    expect(inlineScriptHashes(built)).toEqual(inlineScriptHashes(page));
    expect(policyOfPage(page)).toBeNull();
  });

  it.each([
    ['an inline event handler', '<img src="/a.png" onload="go()">', /event handler/],
    ['a javascript: URL', '<a href="javascript:go()">go</a>', /javascript: URL/],
  ])('finds %s, which no hash can allow', (_label, markup, found) => {
    expect(unhashableScript(page.replace('<div id="root">', `${markup}<div id="root">`))).toMatch(
      found,
    );
    expect(unhashableScript(page)).toBeNull();
  });
});
