// How deeply JSON text nests, found in one pass over the text: parsing something nested
// thousands deep is fine, but every later JSON.stringify of it overflows the stack.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]); // [ {
const CLOSERS = new Set([0x5d, 0x7d]); // ] }

/** The deepest nesting of arrays and objects in `text`, brackets inside strings aside. */
export function jsonNestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (OPENERS.has(c)) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (CLOSERS.has(c)) {
      depth--;
    }
  }
  return deepest;
}

/**
 * The deepest JSON any route takes. Parsing deeper text is fine, but what is kept is sent
 * back later (the records, a ping answer), and stringifying that would overflow the stack.
 */
export const JSON_DEPTH_LIMIT = 64;

export class JsonTooDeepError extends Error {
  constructor() {
    super(`it nests deeper than ${JSON_DEPTH_LIMIT} levels`);
  }
}

/** `JSON.parse`, refusing text that nests deeper than `JSON_DEPTH_LIMIT`. */
export function parseJsonWithinDepth(text: string): unknown {
  if (jsonNestingDepth(text) > JSON_DEPTH_LIMIT) throw new JsonTooDeepError();
  return JSON.parse(text);
}
