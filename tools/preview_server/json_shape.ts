// What JSON text holds, found in one pass over it without building it: the intake keeps a valid
// payload as its text, so parsing a body of millions of tiny items would only cost memory.

import { JSON_DEPTH_LIMIT } from './json_depth';

/** An object, any other JSON value, text that is not JSON, or JSON nested past the limit. */
export type JsonShape = 'object' | 'other' | 'invalid' | 'tooDeep';

class NotJson extends Error {}
class TooDeep extends Error {}

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SIMPLE_ESCAPES = new Set([...'"\\/bfnrt'].map((c) => c.charCodeAt(0)));
const HEX = /^[0-9a-fA-F]{4}$/;
const LITERALS = ['true', 'false', 'null'];

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/** The shape of `text` as `JSON.parse` would read it, nesting at most `JSON_DEPTH_LIMIT` deep. */
export function jsonShape(text: string): JsonShape {
  let at = 0;
  const peek = () => text.charCodeAt(at); // NaN past the end
  const skipSpace = () => {
    for (let c = peek(); c === SPACE || c === TAB || c === LINE_FEED || c === RETURN; c = peek()) {
      at++;
    }
  };
  const take = (c: number) => {
    if (peek() !== c) throw new NotJson();
    at++;
  };
  const digits = () => {
    const start = at;
    while (isDigit(peek())) at++;
    if (at === start) throw new NotJson();
  };

  const string = () => {
    take(QUOTE);
    for (;;) {
      const c = peek();
      if (Number.isNaN(c) || c < SPACE) throw new NotJson();
      at++;
      if (c === QUOTE) return;
      if (c !== BACKSLASH) continue;
      const escaped = peek();
      if (SIMPLE_ESCAPES.has(escaped)) at++;
      else if (escaped === 0x75 && HEX.test(text.slice(at + 1, at + 5)))
        at += 5; // \uXXXX
      else throw new NotJson();
    }
  };

  const number = () => {
    if (peek() === MINUS) at++;
    if (peek() === ZERO) at++;
    else digits();
    if (peek() === DOT) {
      at++;
      digits();
    }
    if ((peek() | 0x20) === 0x65) {
      // e or E
      at++;
      if (peek() === PLUS || peek() === MINUS) at++;
      digits();
    }
  };

  // Items of an array or members of an object, up to its closing bracket.
  const items = (close: number, item: () => void) => {
    skipSpace();
    if (peek() === close) {
      at++;
      return;
    }
    for (;;) {
      item();
      skipSpace();
      if (peek() === close) {
        at++;
        return;
      }
      take(COMMA);
    }
  };

  const value = (depth: number): void => {
    skipSpace();
    const c = peek();
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth >= JSON_DEPTH_LIMIT) throw new TooDeep();
      at++;
      if (c === OPEN_BRACKET) {
        items(CLOSE_BRACKET, () => value(depth + 1));
        return;
      }
      items(CLOSE_BRACE, () => {
        skipSpace();
        string();
        skipSpace();
        take(COLON);
        value(depth + 1);
      });
    } else if (c === QUOTE) {
      string();
    } else if (c === MINUS || isDigit(c)) {
      number();
    } else {
      const literal = LITERALS.find((word) => text.startsWith(word, at));
      if (!literal) throw new NotJson();
      at += literal.length;
    }
  };

  try {
    value(0);
  } catch (err) {
    if (err instanceof TooDeep) return 'tooDeep';
    if (err instanceof NotJson) return 'invalid';
    throw err;
  }
  skipSpace();
  if (at !== text.length) return 'invalid';
  return text.trimStart().charCodeAt(0) === OPEN_BRACE ? 'object' : 'other';
}
