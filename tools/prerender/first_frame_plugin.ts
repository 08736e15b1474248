import { createServer, type Plugin, type Rolldown } from 'vite';
import { deferEntryScript } from './deferred_entry.ts';
import { earlyTapScript, earlyTapStyle } from './early_taps.ts';

/** What the app's first-frame module renders: markup and the styles it needs. */
interface FirstFrame {
  readonly html: string;
  readonly css: string;
  readonly styleTags: string;
}

const visuallyHidden =
  'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
const firstFrameModule = '/src/app/first_frame.tsx';
const startupModule = '/src/app/startup.tsx';
// The root element and what it holds until the app is attached.
const placeholder = /<div id="root">\s*<!-- first-frame -->[\s\S]*?<!-- \/first-frame -->/;

/** Renders the app's first frame with the app's own code, in a throwaway server-side Vite. */
async function renderWithVite(root: string): Promise<FirstFrame> {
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
    const frame = module.renderFirstFrame();
    // React puts its own preload hints for the images into the markup; the head has better ones.
    return { ...frame, html: frame.html.replace(/<link rel="preload"[^>]*>/g, '') };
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

/**
 * Preload links for the fonts of the first frame's heading, found among the built files. Its text
 * sizes the app bar's title, so a font arriving late would move it; the rest of the text sits in
 * boxes of fixed size and may swap its font later, without holding the covers back.
 */
function headingFontPreloads(frame: FirstFrame, builtFiles: readonly string[]): string[] {
  const classes = frame.html.match(/<h1 class="([^"]*)"/)?.[1]?.split(' ') ?? [];
  const rules = [...frame.css.matchAll(/\.(css-[\w-]+)\{([^{}]*)\}/g)]
    .filter(([, name]) => classes.includes(name!))
    .map(([, , body]) => body!);
  const files = builtFiles.filter((file) => {
    const match = file.match(
      /assets\/(lato|open-sans|roboto)-latin-(\d+)-(normal|italic)-.*\.woff2$/,
    );
    if (match === null) return false;
    const [, family, weight, slant] = match;
    const cssFamily = { lato: 'Lato', 'open-sans': 'Open Sans', roboto: 'Roboto' }[family!];
    return rules.some((rule) => setsFont(rule, cssFamily!, weight!, slant === 'italic'));
  });
  return files.map(
    (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}">`,
  );
}

/** Whether a rule's declarations, the last of each kind winning, set text in that font. */
function setsFont(rule: string, family: string, weight: string, italic: boolean): boolean {
  const last = (property: string) =>
    [...rule.matchAll(new RegExp(`(?:^|;)${property}:([^;]*)`, 'g'))].at(-1)?.[1];
  return (
    last('font-family')?.startsWith(`'${family}'`) === true &&
    last('font-weight') === weight &&
    (last('font-style') === 'italic') === italic
  );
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
        const builtFiles = Object.keys(context.bundle ?? {});
        const head = [
          ...imagePreloads(frame.html),
          ...headingFontPreloads(frame, builtFiles),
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
