// Measures of what the page draws, shared by the tests of text size and layout.
import type { Locator, Page } from '@playwright/test';

/**
 * The texts that a container with hidden overflow cuts off (a scrolling container does not cut:
 * its content scrolls). Texts that end in an ellipsis on purpose are left out.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Screens kept behind the one in view (hidden from readers, drawn underneath) are not seen.
      if (!el.offsetParent || el.closest('[aria-hidden="true"]')) continue;
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if ([s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
        if (![s.overflowX, s.overflowY].includes('hidden')) continue;
        const frame = up.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          cut.push(text);
          break;
        }
      }
    }
    return cut;
  });
}

/**
 * The texts under `root` that the browser draws shorter than they are: ended in "…" on one line,
 * or clamped to fewer lines than they need.
 */
export async function shortenedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const short: string[] = [];
    for (const el of [top, ...Array.from(top.querySelectorAll<HTMLElement>('*'))]) {
      if (!(el instanceof HTMLElement) || !el.offsetParent) continue;
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        short.push(text);
      }
    }
    return short;
  });
}

/** How many lines the text under an element takes: the distinct tops of its lines' boxes. */
export async function lineCount(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0) tops.add(Math.round(rect.top));
      }
    }
    return tops.size;
  });
}

/** Scrolls the nearest scrolling container of `element` to its end. */
export async function scrollToEnd(element: Locator): Promise<void> {
  await element.evaluate((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
        up.scrollHeight > up.clientHeight
      ) {
        up.scrollTop = up.scrollHeight;
        return;
      }
    }
  });
}

/** The top of the signed-in or guest tab bar's raised middle button, where the content must end. */
export async function raisedButtonTop(
  page: Page,
  tab: 'tab-Home' | 'tab-PublicHome',
): Promise<number> {
  const circle = await page.getByTestId(tab).getByTestId('tab-circle').first().boundingBox();
  const slot = await page.getByTestId(tab).boundingBox();
  if (!circle || !slot) throw new Error('the tab bar is not drawn');
  return Math.min(circle.y, slot.y);
}

/** The bottom of an element on the page. */
export async function bottomOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box.y + box.height;
}
