import { createServer, type Plugin, type Rolldown } from 'vite';
import { deferEntryScript } from './deferred_entry.ts';
import { earlyTapScript, earlyTapStyle } from './early_taps.ts';

/** What the app's first-frame module renders: markup and the styles it needs. */
interface FirstFrame {
  readonly html: string;
  readonly styleTags: string;
}

/** What picks the font file a text is drawn with. */
export interface FontStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly italic: boolean;
}

const visuallyHidden =
  'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
const firstFrameModule = '/src/app/first_frame.tsx';
const headingStyleModule = '/tools/prerender/heading_style.ts';
const startupModule = '/src/app/startup.tsx';
// The root element and what it holds until the app is attached.
const placeholder = /<div id="root">\s*<!-- first-frame -->[\s\S]*?<!-- \/first-frame -->/;

/** Renders the app's first frame with the app's own code, in a throwaway server-side Vite. */
async function renderWithVite(root: string): Promise<FirstFrame & { readonly heading: FontStyle }> {
  const vite = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: [/^@mui\//] },
  });
  try {
    const module = (await vite.ssrLoadModule(firstFrameModule)) as {
      renderFirstFrame(): FirstFrame;
    };
    const { firstFrameHeadingStyle } = (await vite.ssrLoadModule(headingStyleModule)) as {
      firstFrameHeadingStyle(): FontStyle;
    };
    const frame = module.renderFirstFrame();
    return {
      // React puts its own preload hints for the images into the markup; the head has better ones.
      html: frame.html.replace(/<link rel="preload"[^>]*>/g, ''),
      styleTags: frame.styleTags,
      heading: firstFrameHeadingStyle(),
    };
  } finally {
    await vite.close();
  }
}

/** `<img>` tags of the markup, as preload links that fetch them first. */
export function imagePreloads(html: string): string[] {
  const links: string[] = [];
  for (const [tag] of html.matchAll(/<img\b[^>]*>/g)) {
    // Attribute names are case-blind; React writes `srcSet`.
    const attribute = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`, 'i'))?.[1];
    const src = attribute('src');
    if (src === undefined) continue;
    const srcset = attribute('srcset');
    const sizes = attribute('sizes');
    links.push(
      `<link rel="preload" as="image" fetchpriority="high" href="${src}"${
        srcset ? ` imagesrcset="${srcset}"` : ''
      }${sizes ? ` imagesizes="${sizes}"` : ''}>`,
    );
  }
  return links;
}

// A face of a self-hosted family as the build names its file, e.g. open-sans-latin-700-normal-….
const fontFile = /^assets\/([a-z-]+)-latin-(\d+)-(normal|italic)-[^/]*\.woff2$/;

/**
 * Preload links for the built font file that draws text in `style`: the face the browser's font
 * matching takes among the family's built ones, its slant first, then the nearest weight. The
 * first frame's heading sizes the app bar's title, so a font arriving late would move it; the rest
 * of the text sits in boxes of fixed size and may swap its font later, without holding the covers
 * back.
 */
export function fontPreloads(style: FontStyle, builtFiles: readonly string[]): string[] {
  const family = style.fontFamily.toLowerCase().replaceAll(' ', '-');
  const faces = builtFiles.flatMap((file) => {
    const [, name, weight, slant] = file.match(fontFile) ?? [];
    return name === family ? [{ file, weight: Number(weight), italic: slant === 'italic' }] : [];
  });
  // Without a face of its slant the browser slants another.
  const slanted = faces.some((face) => face.italic === style.italic)
    ? faces.filter((face) => face.italic === style.italic)
    : faces;
  const [face] = slanted.sort(
    (a, b) => weightRank(style.fontWeight, a.weight) - weightRank(style.fontWeight, b.weight),
  );
  return face
    ? [`<link rel="preload" as="font" type="font/woff2" crossorigin href="/${face.file}">`]
    : [];
}

/** The order CSS font matching tries the weights in for `wanted`: lowest first. */
function weightRank(wanted: number, weight: number): number {
  const distance = Math.abs(weight - wanted);
  if (wanted > 500) return weight >= wanted ? distance : 1000 + distance;
  if (wanted < 400) return weight <= wanted ? distance : 1000 + distance;
  // From 400 to 500: the heavier ones up to 500, then the lighter ones, then the rest.
  if (weight >= wanted && weight <= 500) return distance;
  return weight < wanted ? 1000 + distance : 2000 + distance;
}

/**
 * Puts the dashboard's first frame into index.html at build time, so that the page paints it
 * before any script has run. It is inert and hidden from assistive technology until start-up
 * attaches the app root, which takes its markup over in place; taps on it are kept for the app
 * (`early_taps`).
 */
export function firstFramePrerender(): Plugin {
  let root = process.cwd();
  return {
    name: 'first-frame-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const frame = await renderWithVite(root);
        const { heading } = frame;
        const headingFonts = fontPreloads(heading, Object.keys(context.bundle ?? {}));
        if (headingFonts.length === 0) {
          throw new Error(
            `No built font file draws the first frame's heading (${heading.fontFamily} ${heading.fontWeight}${heading.italic ? ' italic' : ''}).`,
          );
        }
        const head = [
          ...imagePreloads(frame.html),
          ...headingFonts,
          `<style data-first-frame>${earlyTapStyle}</style>`,
          `<script>${earlyTapScript}</script>`,
          frame.styleTags,
        ].join('\n    ');
        // The app's code, which the entry imports once React's code has run, and its styles.
        const startupChunks = Object.values(context.bundle ?? {}).filter(
          (chunk): chunk is Rolldown.OutputChunk =>
            chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(startupModule) === true,
        );
        const followers = {
          scripts: startupChunks.map((chunk) => `/${chunk.fileName}`),
          styles: startupChunks.flatMap((chunk) =>
            [...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`),
          ),
        };
        return deferEntryScript(
          html.replace('</head>', `    ${head}\n  </head>`).replace(
            placeholder,
            // The picture says nothing to assistive technology; the status says what it is. The
            // root holds the markup alone, as the app renders it, so the app can take it over.
            `<div role="status" aria-label="Pellistra is starting" data-first-frame style="${visuallyHidden}"></div>` +
              `<div id="root" class="first-frame" inert aria-hidden="true">${frame.html}`,
          ),
          followers,
        );
      },
    },
  };
}
