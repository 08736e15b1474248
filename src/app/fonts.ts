import '@fontsource/roboto/latin-300.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import type { Argb } from './colors';

/** A text style as the configuration writes it: the family is named by text. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: Argb;
}

/** A text style whose family the font catalogue knows, with the CSS family stack to draw it. */
export interface ResolvedTextStyle extends TextStyleSpec {
  readonly cssFontFamily: string;
}

// The self-hosted families; only the weights and slants the app names are shipped.
const fontCatalogue: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  'Open Sans': "'Open Sans', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export function fontLookup(
  family: string,
  style: Omit<TextStyleSpec, 'fontFamily'>,
): ResolvedTextStyle {
  const cssFontFamily = Object.hasOwn(fontCatalogue, family) ? fontCatalogue[family] : undefined;
  if (cssFontFamily === undefined) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family, cssFontFamily };
}

export function recolored(style: ResolvedTextStyle, color: Argb): ResolvedTextStyle {
  return { ...style, color };
}
