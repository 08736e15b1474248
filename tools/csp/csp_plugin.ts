import type { Plugin } from 'vite';
import {
  contentSecurityPolicy,
  deviceConnectSources,
  previewConnectSources,
  unhashableScript,
  withPolicyMeta,
} from './content_security_policy.ts';

/**
 * Puts the page's content security policy into index.html as a meta tag, for the native web
 * view (the preview server sends the same policy as a header). It runs after every other change
 * to the page, since the policy carries the hashes of the page's inline scripts as built.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let connectSources: string[] = [];
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      connectSources =
        config.mode === 'preview' ? previewConnectSources() : deviceConnectSources(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const problem = unhashableScript(html);
        if (problem) throw new Error(`The page has ${problem}, which its policy would block.`);
        return withPolicyMeta(html, contentSecurityPolicy(html, connectSources));
      },
    },
  };
}
