import type { Page } from 'playwright-core';

// What a person sees of a screen before scrolling it: nothing they read or press lies under a
// see-through header or off the window, and every text field shows its frame and a placeholder that
// does not read as a typed value.

/** The window sizes every visited screen is checked at: a phone, then a laptop. */
export const LAYOUT_VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

// The web build marks the background of every see-through or blurred header.
const HEADER_MARKS = '[data-testid="header-blur-fallback"], [data-testid="screen-header"]';

type LayoutReading = { faults: string[]; shape: string };

export type LayoutOptions = {
  /** Test ids of fields drawn without a frame of their own, on a box that frames them all. */
  plainFields?: readonly string[];
};

/** Reads the shown screen: each element out of place, and where everything read lies. */
function readLayout(page: Page, plainFields: readonly string[]): Promise<LayoutReading> {
  return page.evaluate(
    ({ headerMarks, plain }) => {
      const faults: string[] = [];
      const shape: number[] = [];
      const width = window.innerWidth;
      // Half a unit of slack for rounding of fractional layouts.
      const SLACK = 0.5;

      function isShown(element: Element): boolean {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
            return false;
          if (node.getAttribute('aria-hidden') === 'true') return false;
        }
        return true;
      }

      // The part of the element a person could see: what its scrolling ancestors let through (the
      // rest is reached by scrolling) and what clipping frames inside the window leave. A frame as wide
      // as the window (the page, a screen) does not count: what it cuts off is lost off the edge.
      function visibleBox(
        element: Element,
      ): { left: number; top: number; right: number; bottom: number } | null {
        let { left, top, right, bottom } = element.getBoundingClientRect();
        for (let node = element.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          const clip = node.getBoundingClientRect();
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          const isInside = clip.left > SLACK && clip.right < width - SLACK;
          if (scrolls(style.overflowX) || (style.overflowX !== 'visible' && isInside))
            [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          if (scrolls(style.overflowY) || (style.overflowY !== 'visible' && clip.top > SLACK))
            [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
      }

      function describe(element: Element): string {
        const text = (
          element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
            ? element.placeholder || element.value
            : (element.textContent ?? '')
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const owner = element.closest('[data-testid]')?.getAttribute('data-testid');
        return `"${text}"${owner ? ` (in ${owner})` : ''}`;
      }

      const headers = Array.from(document.querySelectorAll(headerMarks))
        .filter(isShown)
        // The mark fills the header's background layer, whose parent holds its title and buttons.
        .map((mark) => mark.parentElement?.parentElement ?? mark)
        .map((root) => ({ root, box: root.getBoundingClientRect() }))
        .filter(({ box }) => box.width >= 1 && box.height >= 1);

      const controls =
        'input, textarea, select, button, a[href], [role="button"], [role="link"], [role="checkbox"]';
      const candidates = new Set<Element>(document.querySelectorAll(controls));
      for (const element of document.body.querySelectorAll('*')) {
        if (element.closest(controls)) continue;
        const hasText = Array.from(element.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
        if (hasText) candidates.add(element);
      }

      for (const element of candidates) {
        if (element instanceof HTMLInputElement && element.type === 'hidden') continue;
        if (!isShown(element)) continue;
        const box = visibleBox(element);
        // Wholly off the window is not shown (a pager's other pages); cut by its edge is.
        if (!box || box.right <= SLACK || box.left >= width - SLACK) continue;
        shape.push(Math.round(box.left), Math.round(box.top), Math.round(box.right));
        const name = describe(element);
        if (box.left < -SLACK || box.right > width + SLACK)
          faults.push(
            `${name} lies outside the window (x ${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`,
          );
        if (box.top < -SLACK) faults.push(`${name} starts above the window (y ${Math.round(box.top)})`);
        for (const header of headers) {
          if (header.root.contains(element)) continue;
          const overlaps =
            box.left < header.box.right - SLACK &&
            box.right > header.box.left + SLACK &&
            box.top < header.box.bottom - SLACK &&
            box.bottom > header.box.top + SLACK;
          if (overlaps)
            faults.push(
              `${name} lies under the header (its top ${Math.round(box.top)}, the header's bottom ${Math.round(header.box.bottom)})`,
            );
        }
      }

      const hasFrame = (element: Element): boolean => {
        const style = getComputedStyle(element);
        const border = ['Top', 'Right', 'Bottom', 'Left'].some((side) => {
          const widthOf = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
          const color = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
          return widthOf > 0 && !/rgba\(.*, 0\)$|transparent/.test(color);
        });
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        return border || outline || style.boxShadow !== 'none';
      };

      for (const field of document.querySelectorAll('input, textarea')) {
        if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) continue;
        if (field instanceof HTMLInputElement && ['hidden', 'checkbox', 'radio', 'file'].includes(field.type))
          continue;
        if (!isShown(field) || !visibleBox(field)) continue;
        // The kit draws a field's frame on the pill around it.
        const framed = [field, field.parentElement, field.parentElement?.parentElement].some(
          (element) => element && hasFrame(element),
        );
        if (!framed && !plain.includes(field.getAttribute('data-testid') ?? ''))
          faults.push(`the field ${describe(field)} has no border`);
        if (field.placeholder !== '') {
          const placeholder = getComputedStyle(field, '::placeholder').color;
          if (placeholder === getComputedStyle(field).color)
            faults.push(
              `the field ${describe(field)} shows its placeholder in the colour of a value (${placeholder})`,
            );
        }
      }
      return { faults, shape: shape.join(',') };
    },
    { headerMarks: HEADER_MARKS, plain: plainFields },
  );
}

/**
 * The elements of the shown screen out of place, once it has come to rest (rows slide in, a
 * carousel settles): an empty list when all is well.
 */
export async function layoutFaults(page: Page, { plainFields = [] }: LayoutOptions = {}): Promise<string[]> {
  const deadline = Date.now() + 1500;
  let reading = await readLayout(page, plainFields);
  for (;;) {
    await page.waitForTimeout(100);
    const next = await readLayout(page, plainFields);
    if (next.shape === reading.shape || Date.now() > deadline) return next.faults;
    reading = next;
  }
}

// Lets the app lay the screen out again after the window changed size.
async function settledLayout(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Checks the shown screen at each of the two window sizes, before any scroll, and puts the page
 * back at the size it had. Fails naming the screen and every element out of place.
 */
export async function expectClearLayout(
  page: Page,
  screen: string,
  options: LayoutOptions = {},
): Promise<void> {
  // The screen's requests answer first: a list still loading is not yet its layout.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const before = page.viewportSize();
  const found: string[] = [];
  try {
    for (const viewport of LAYOUT_VIEWPORTS) {
      if (before?.width !== viewport.width || before?.height !== viewport.height) {
        await page.setViewportSize(viewport);
        await settledLayout(page);
      }
      const faults = await layoutFaults(page, options);
      found.push(...faults.map((fault) => `${viewport.width}x${viewport.height}: ${fault}`));
    }
  } finally {
    if (before) {
      await page.setViewportSize(before);
      await settledLayout(page);
    }
  }
  if (found.length > 0)
    throw new Error(`The screen "${screen}" is laid out wrongly:\n- ${found.join('\n- ')}`);
}
