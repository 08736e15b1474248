import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { policyOfPage } from '../csp/content_security_policy';

// The header adds what a meta tag cannot say: no other site may frame the app.
const HEADER_ONLY = "frame-ancestors 'none'";

const known = new Map<
  string,
  { readonly version: string; readonly header: Promise<string | null> }
>();

async function headerOf(filePath: string): Promise<string | null> {
  const policy = policyOfPage(await readFile(filePath, 'utf8'));
  return policy === null ? null : `${policy}; ${HEADER_ONLY}`;
}

/**
 * The Content-Security-Policy header for an HTML page: the policy the build put into its meta
 * tag, or null for a page without one. Read once per version of the file.
 */
export function pagePolicyHeader(filePath: string, st: Stats): Promise<string | null> {
  const version = `${st.size}-${st.mtimeMs}`;
  const cached = known.get(filePath);
  if (cached?.version === version) return cached.header;
  const header = headerOf(filePath).catch(() => null);
  known.set(filePath, { version, header });
  return header;
}
