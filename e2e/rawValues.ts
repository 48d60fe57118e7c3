import type { Page } from 'playwright-core';

/**
 * Server ids and field names that must never reach a person: each is matched as a whole word,
 * in the case the server writes it, anywhere in the page's text.
 */
const RAW_WORDS: readonly RegExp[] = [
  /(?<![\w-])slug:/,
  /(?<![\w-])amount:/,
  /(?<![\w-])paypal(?![\w-])/,
  /(?<![\w-])bank_transfer(?![\w-])/,
  /(?<![\w-])topup(?![\w-])/,
  /(?<![\w-])stripe(?![\w-])/,
  /(?<![\w-])android_tv(?![\w-])/,
  /(?<![\w-])ENDPOINT_[A-Z_]+(?![\w-])/,
];

/**
 * Lower-case ids that are ordinary English inside a sentence ("Turn off", "Start earning") and
 * raw only when they stand alone as a shown value: the whole text of an element, or one piece of
 * a line whose pieces are joined by " · ".
 */
const BARE_VALUES: ReadonlySet<string> = new Set([
  'public',
  'unlisted',
  'private',
  'auto',
  'off',
  'scheduled',
  'earning',
  'withdraw',
  'spend',
  'completed',
  'active',
  'closed',
]);

/**
 * Texts whose wording is fixed with the server's own values, shown whole by one element: the
 * library's playlist rail and a channel's playlist rows write a playlist's privacy as sent
 * ("3 videos · unlisted").
 */
const FIXED_TEXTS: readonly RegExp[] = [/^[\d.,]+[KMB]? videos? · (public|unlisted|private)$/];

/** The raw values a set of shown texts gives away, each once, in the order found. */
export function rawValuesIn(pageText: string, elementTexts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const pattern of RAW_WORDS) {
    const match = pattern.exec(pageText);
    if (match) found.add(match[0]);
  }
  for (const text of elementTexts) {
    if (FIXED_TEXTS.some((fixed) => fixed.test(text.trim()))) continue;
    for (const line of text.split('\n')) {
      for (const piece of line.split('·')) {
        const value = piece.trim();
        if (BARE_VALUES.has(value)) found.add(value);
      }
    }
  }
  return [...found];
}

/** The page's visible text, and the visible text of every element that holds text itself. */
async function shownTexts(page: Page): Promise<{ pageText: string; elementTexts: string[] }> {
  return page.evaluate(() => {
    const elementTexts: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (ownText && element.getClientRects().length > 0) elementTexts.push(element.innerText);
    }
    return { pageText: document.body.innerText, elementTexts };
  });
}

/** Fails when the screen shows a server id or a field name where its words belong. */
export async function expectNoRawValues(page: Page, screen: string): Promise<void> {
  const { pageText, elementTexts } = await shownTexts(page);
  const raw = rawValuesIn(pageText, elementTexts);
  if (raw.length > 0) {
    throw new Error(
      `The screen "${screen}" shows raw values: ${raw.map((v) => `"${v}"`).join(', ')}`,
    );
  }
}
