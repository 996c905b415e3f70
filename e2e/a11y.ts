import { join } from 'node:path';

import type { Frame, Locator, Page } from '@playwright/test';

import { appUrl, expect } from './fixtures';
import { E2E_PORTS } from './ports';

// Run from the checkout's root, as the suite always is.
const AXE_SCRIPT = join(process.cwd(), 'node_modules/axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  /** The address of the frame it was found in; absent for the app's own document. */
  readonly frame?: string;
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string; readonly serviceColours?: boolean }[];
}

/**
 * Drawn in colours a remote service chooses (the promotion's): shown as sent, and a text under
 * 4.5:1 is reported in the developer log instead (e2e/gamification.e2e.ts holds that).
 */
const SERVICE_COLOURS = '[data-testid="promotion-banner"], [data-testid="promotion-icon"]';

/** Runs axe-core over one document: the frame's own, without going into the frames it holds. */
async function axeInFrame(frame: Frame): Promise<AxeViolation[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ path: AXE_SCRIPT });
  return frame.evaluate(
    async ({ tags, serviceColours }) => {
      type Found = Omit<AxeViolation, 'nodes'> & { nodes: { target: unknown[]; failureSummary?: string; element?: Element }[] };
      const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Found[] }> } }).axe;
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], iframes: false, elementRef: true });
      return result.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, failureSummary, element }) => ({ target, failureSummary, serviceColours: element?.closest(serviceColours) != null })),
      }));
    },
    { tags: AXE_TAGS, serviceColours: SERVICE_COLOURS },
  );
}

/**
 * Runs axe-core (from node_modules, nothing is downloaded) over the whole page as it is now: the
 * app's document and every frame shown in it (the web view's pages, the promotion's page), each
 * scanned as its own document.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const found: AxeViolation[] = await axeInFrame(page.mainFrame());
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.isDetached()) continue;
    // A frame of a page below the shown one (or a closed dialog's) is not what the user meets.
    const element = await frame.frameElement().catch(() => null);
    if (!element || !(await element.isVisible()) || (await element.evaluate((node) => (node as Element).closest('[aria-hidden="true"], [inert]') !== null))) continue;
    for (const violation of await axeInFrame(frame)) found.push({ ...violation, frame: frame.url() });
  }
  return found;
}

/**
 * The violations that fail a screen: moderate ones and worse, and content outside landmarks;
 * the contrast of texts in the service's colours aside.
 */
export function blocking(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations
    .map((violation) => (violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !node.serviceColours) } : violation))
    .filter((violation) => violation.nodes.length > 0)
    .filter((violation) => ['moderate', 'serious', 'critical'].includes(violation.impact ?? '') || violation.id === 'region');
}

export const DIRECTIONS = [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-EG', dir: 'rtl' },
] as const;

/** The system's reduced-motion setting both ways, and whether what slides or fades then moves. */
export const MOTION_SETTINGS = [
  { reducedMotion: 'no-preference', moves: true },
  { reducedMotion: 'reduce', moves: false },
] as const;

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
export const bookTile = (page: Page) => page.getByRole('button', { name: 'Lumoret Kitab Lumorath' });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const pageIndicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+/ });

/** Resolves once the first test interstitial has loaded, so the next navigation shows it. */
export function interstitialReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('console', (message) => {
      if (message.text() === 'Test ads: interstitial loaded') resolve();
    });
  });
}

/** Opens the dashboard; with `closeAds`, any interstitial that covers the page is closed. */
export async function openDashboard(page: Page, { closeAds = true } = {}): Promise<void> {
  if (closeAds) await page.addLocatorHandler(interstitial(page), () => closeAd(page).click());
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(heading(page, 'Lumorath')).toBeVisible();
}

/** Opens the book's reader from the dashboard and waits for its first page to be drawn. */
export async function openReader(page: Page): Promise<void> {
  await openDashboard(page);
  await bookTile(page).click();
  await expect(pageIndicator(page)).toHaveText('page 1 of 120');
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute('data-rendered', 'true');
}

export async function openSearch(page: Page, query: string): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(query);
}

/** Every part of `target` lies inside the window: nothing needed is left to scroll sideways to. */
export async function expectInsideViewport(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const inside = { left: box.x >= -0.5, top: box.y >= -0.5, right: box.x + box.width <= width + 0.5, bottom: box.y + box.height <= height + 0.5 };
  expect(inside, `${target} at ${JSON.stringify(box)} in ${width}x${height}`).toEqual({ left: true, top: true, right: true, bottom: true });
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/** The WCAG contrast ratio of two "rgb(...)" colours. */
export function contrast(a: string, b: string): number {
  const parse = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [high, low] = [luminance(parse(a)), luminance(parse(b))].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/**
 * The focused element's ring colours (the outline and the line drawn inside it) and the colour
 * they are drawn on: the element's own background or the first painted one behind it.
 */
export function focusRing(target: Locator): Promise<{ rings: string[]; background: string }> {
  return target.evaluate((element) => {
    const rings: string[] = [];
    const style = getComputedStyle(element);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(style.outlineColor);
    const inner = getComputedStyle(element, '::after');
    if (inner.content !== 'none' && parseFloat(inner.borderTopWidth) >= 2) rings.push(inner.borderTopColor);
    let background = 'none';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
        background = color;
        break;
      }
    }
    return { rings, background };
  });
}

interface DomNode {
  readonly backendNodeId: number;
  readonly attributes?: readonly string[];
  readonly children?: readonly DomNode[];
  readonly shadowRoots?: readonly DomNode[];
}

interface AxNode {
  readonly ignored: boolean;
  readonly role?: { readonly value?: unknown };
  readonly name?: { readonly value?: unknown };
  readonly backendDOMNodeId?: number;
}

const REACHABLE_MARK = 'data-e2e-reachable';
// The document itself and the unnamed boxes that hold the modal say nothing to a screen reader.
const SILENT_ROLES = new Set(['RootWebArea', 'generic', 'none', 'InlineTextBox']);

/**
 * What a screen reader still finds outside `reachable`: Chromium's own accessibility tree (read
 * through the DevTools protocol, as assistive technology reads it), as "role: name" for every
 * node that is not ignored and neither lies inside nor holds one of the elements the locators match.
 */
export async function accessibleOutside(page: Page, reachable: readonly Locator[]): Promise<string[]> {
  for (const locator of reachable) await locator.evaluateAll((elements, mark) => elements.forEach((element) => element.setAttribute(mark, '')), REACHABLE_MARK);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const inside = new Set<number>();
    // Inside a reachable element, or around one (a landmark that holds the modal): true when it holds one.
    const walk = (node: DomNode, within: boolean): boolean => {
      const here = within || (node.attributes ?? []).includes(REACHABLE_MARK);
      let holds = here;
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) holds = walk(child, here) || holds;
      if (holds) inside.add(node.backendNodeId);
      return holds;
    };
    walk(root, false);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && !SILENT_ROLES.has(String(node.role?.value)))
      .filter((node) => node.backendDOMNodeId === undefined || !inside.has(node.backendDOMNodeId))
      .map((node) => `${String(node.role?.value)}: ${String(node.name?.value ?? '')}`);
  } finally {
    await cdp.detach();
    await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark)), REACHABLE_MARK);
  }
}

const HIDDEN_MARK = 'data-e2e-hidden-before';
const HIDDEN = '[inert], [aria-hidden="true"]';

/** Marks what is inert or aria-hidden now, for `hiddenChanges` to compare with later. */
export async function markHidden(page: Page): Promise<void> {
  await page.evaluate(
    ({ mark, hidden }) => document.querySelectorAll(hidden).forEach((element) => element.setAttribute(mark, '')),
    { mark: HIDDEN_MARK, hidden: HIDDEN },
  );
}

/** The elements whose being inert or aria-hidden differs from when `markHidden` ran. */
export async function hiddenChanges(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ mark, hidden }) =>
      Array.from(document.querySelectorAll(`${hidden}, [${mark}]`))
        .filter((element) => element.matches(hidden) !== element.hasAttribute(mark))
        .map((element) => `${element.matches(hidden) ? 'now hidden' : 'no longer hidden'}: <${element.tagName.toLowerCase()}> ${(element.textContent ?? '').slice(0, 60)}`),
    { mark: HIDDEN_MARK, hidden: HIDDEN },
  );
}
