// The built page's content security policy, made from the page itself: its inline scripts are
// allowed by their hashes, every other script must come from the app's own origin.

import { createHash } from 'node:crypto';
import { serviceHostDefaults } from '../../src/generated/service_hosts.ts';

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const metaTag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The hashes of the page's inline scripts, as script-src sources. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(inlineScript)) {
    if (/\ssrc\s*=/i.test(attributes ?? '')) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** What a page must not contain for the policy to hold it: script that no hash can allow. */
export function unhashableScript(html: string): string | null {
  const handler = html.match(/<[a-z][^>]*\son[a-z]+\s*=/i);
  if (handler) return `an inline event handler (${handler[0].slice(0, 60)}…)`;
  if (/(?:href|src|action)\s*=\s*["']?\s*javascript:/i.test(html)) return 'a javascript: URL';
  return null;
}

/** The origins the app sends requests to from a device, by the build's settings. */
export function deviceConnectSources(env: Readonly<Record<string, string | undefined>>): string[] {
  const builder = env.VITE_BUILDER_BASE_URL || serviceHostDefaults.builderBaseUrl;
  const crash = env.VITE_CRASH_DSN || serviceHostDefaults.crashDsn;
  return ["'self'", new URL(builder).origin, new URL(crash).origin, probeOrigin()];
}

/** The preview talks to the stand-in services on its own origin, and probes the network as a device does. */
export function previewConnectSources(): string[] {
  return ["'self'", probeOrigin()];
}

function probeOrigin(): string {
  return `https://${serviceHostDefaults.probeHostName}`;
}

/** The policy for `html`, letting it connect to `connectSources`. */
export function contentSecurityPolicy(html: string, connectSources: readonly string[]): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    // MUI's styling library puts style elements into the page as its widgets open, and the first
    // frame carries the theme as style attributes (custom properties) on its elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures the app has cut or read into memory are shown from blob URLs.
    'img-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'connect-src': [...new Set(connectSources)],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** `html` with `policy` as a meta tag at the top of its head, ahead of every script and style. */
export function withPolicyMeta(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html))
    throw new Error('the page has no <meta charset> to put its policy after');
  return html.replace(charset, (found) => `${found}\n    ${tag}`);
}

/** The policy a page's meta tag carries, if any. */
export function policyOfPage(html: string): string | null {
  const found = html.match(metaTag);
  return found ? found[1]!.replaceAll('&quot;', '"') : null;
}
