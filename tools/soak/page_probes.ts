// What the monkey looks at on the page, in one look: it runs inside the page, so it stands alone.

export interface Target {
  readonly x: number;
  readonly y: number;
  readonly name: string;
}

export interface ScreenState {
  /** Whether anything is drawn: text, a picture or a control inside the viewport. */
  readonly hasContent: boolean;
  /** Names of the dialogs on screen. */
  readonly dialogs: string[];
  /** The heading of the page on top, to tell where the monkey is. */
  readonly heading: string;
  /** Interactive elements that are visible and on top at their centre, where a finger lands. */
  readonly targets: Target[];
}

export function screenState(): ScreenState {
  const targetsOnScreen = (): Target[] => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
    ].join(',');
    const targets: Target[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(element === top || element.contains(top))) continue;
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      targets.push({ x, y, name: `${element.tagName.toLowerCase()} "${name}"` });
    }
    return targets;
  };
  const shown = (element: Element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width >= 1 &&
      box.height >= 1 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  let hasContent = false;
  for (const element of document.querySelectorAll('img, canvas, svg, video, button, input')) {
    if (shown(element)) {
      hasContent = true;
      break;
    }
  }
  // No body yet while a new document loads.
  // biome-ignore lint/performance/useDomNodeTextContent: innerText leaves out text that is not drawn
  if (!hasContent) hasContent = (document.body?.innerText ?? '').trim() !== '';
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
    .filter(shown)
    .map((dialog) => {
      const labelledBy = dialog.getAttribute('aria-labelledby');
      const label = labelledBy && document.getElementById(labelledBy)?.textContent;
      return dialog.getAttribute('aria-label') ?? label ?? 'unnamed dialog';
    });
  // Covered pages are inert; they fade out of sight a moment later.
  const heading = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].find(
    (h) => shown(h) && !h.closest('[inert], [role="dialog"]'),
  );
  return {
    hasContent,
    dialogs,
    heading: heading?.textContent?.trim() ?? '',
    targets: targetsOnScreen(),
  };
}
