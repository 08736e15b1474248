/** The file beside the app that lists what it ships, written by the build. */
export const licencesFileName = 'open_source_licences.json';

/** One package whose code the app ships. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The package's SPDX expression, as its manifest gives it. */
  readonly licence: string;
  /** The package's own licence file, and its notice file after it, where it has them. */
  readonly text: string;
}

function isPackageLicence(value: unknown): value is PackageLicence {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return ['name', 'version', 'licence', 'text'].every((key) => typeof fields[key] === 'string');
}

/** The build's list, read from beside the app: on a device from its files, offline from the worker. */
export async function loadLicences(
  base: string,
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<readonly PackageLicence[]> {
  const response = await fetchFile(`${base}${licencesFileName}`);
  if (!response.ok) throw new Error(`${licencesFileName} answered ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list) || !list.every(isPackageLicence))
    throw new Error(`${licencesFileName} is not a list of licences`);
  return list;
}

/**
 * A notice's paragraphs for a narrow screen: lines of prose that were broken for an 80-column
 * file are joined, to wrap where the screen ends; a paragraph with an indented line (a list, a
 * table, an address) keeps its lines.
 */
export function noticeParagraphs(
  text: string,
): { readonly text: string; readonly kept: boolean }[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.replace(/^\n+|\s+$/g, ''))
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) =>
      /^[ \t]/m.test(paragraph)
        ? { text: paragraph, kept: true }
        : { text: paragraph.replace(/\n/g, ' '), kept: false },
    );
}
