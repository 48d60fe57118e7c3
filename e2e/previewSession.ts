import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { PROJECT_ROOT } from '../dev/webBundle';
import { readUrl } from '../src/lib/readUrl';
import { refuseSoundBeforePress } from './autoplayRefusal';
import { MISSING_CHROMIUM, findChromium } from './chromium';
import { SCREENSHOT_FOLDER, readPreviewEnvironment } from './previewEnvironment';
import { expectNoRawValues } from './rawValues';

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Videos start on their own, as they do in the app, without a click first; or, as a browser
// left to its own policy does, with sound only on a page the person has pressed (which the page
// script of `refuseSoundBeforePress` holds to, since the walk's own queries count as presses).
const AUTOPLAY_FLAGS = {
  always: '--autoplay-policy=no-user-gesture-required',
  afterPress: '--autoplay-policy=document-user-activation-required',
} as const;

export interface PreviewOptions {
  readonly autoplay?: keyof typeof AUTOPLAY_FLAGS;
}

// A phone-sized window: the client is laid out for one.
const VIEWPORT = { width: 412, height: 915 };

/** Why the walks cannot run here, or none when they can. */
export const skipReason = readPreviewEnvironment().skipReason;

/** `describe`, or `describe.skip` when the browser is missing; the set-up said why. */
export const describeInBrowser = skipReason ? describe.skip : describe;

export function previewOrigin(): string {
  const { origin } = readPreviewEnvironment();
  if (!origin) throw new Error('The preview server was not started by the global set-up.');
  return origin;
}

/** One press of a switch of the preview server's control endpoint. */
export async function control(method: 'POST' | 'DELETE', path: string, body: unknown = {}) {
  const response = await fetch(`${previewOrigin()}/_dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} /_dev${path} answered ${response.status}`);
}

function isLoopbackRequest(url: string): boolean {
  return readUrl(url)?.hostname === '127.0.0.1';
}

export interface PreviewSession {
  readonly page: Page;
  /** Saves the page as it looks now, numbered in the order of the walk. */
  screenshot(step: string): Promise<void>;
  close(): Promise<void>;
}

/** A new browser with an empty profile, opened on the preview. */
export async function openPreview(
  walk: string,
  { autoplay = 'always' }: PreviewOptions = {},
): Promise<PreviewSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const profile = await mkdtemp(join(tmpdir(), 'quorvel-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, AUTOPLAY_FLAGS[autoplay]],
    viewport: VIEWPORT,
  });
  if (autoplay === 'afterPress') await context.addInitScript(refuseSoundBeforePress);
  // Nothing of a walk may leave this machine: the page reaches the preview server alone.
  await context.route('**/*', (route) =>
    isLoopbackRequest(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${previewOrigin()}/`);

  const folder = join(PROJECT_ROOT, SCREENSHOT_FOLDER);
  let step = 0;
  return {
    page,
    async screenshot(name) {
      step += 1;
      await mkdir(folder, { recursive: true });
      const file = `${walk}-${String(step).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: join(folder, file) });
      await expectNoRawValues(page, file);
    },
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

const WAIT_MS = 30000;

/** Waits until a person would see `text`, exactly. */
export async function waitForText(page: Page, text: string, timeout = WAIT_MS): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Scrolls the home feed and its rails on until an element with `testId` is drawn: rows and
 * rails draw their items a few at a time, and the rotation decides which row holds a video.
 */
export async function untilDrawnOnHome(page: Page, testId: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while ((await page.locator(`[data-testid="${testId}"]`).count()) === 0) {
    if (Date.now() > deadline) throw new Error(`Nothing with the id ${testId} was drawn on Home.`);
    await page.evaluate(() => {
      for (const rail of document.querySelectorAll<HTMLElement>('[data-testid^="home-rail-"]')) {
        rail.scrollBy({ left: 400 });
      }
      document.querySelector<HTMLElement>('[data-testid="home-feed"]')?.scrollBy({ top: 400 });
    });
    await page.waitForTimeout(150);
  }
}

/** Waits until `text` is gone from the page. */
export async function waitForNoText(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'hidden', timeout: WAIT_MS });
}

/** Presses the button a person would find by its name. */
export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click({ timeout: WAIT_MS });
}

export function tab(page: Page, name: string, selected?: boolean) {
  return page.getByRole('tab', { name, exact: true, selected });
}

/** Waits until `name` is the chosen tab. */
export async function waitForChosenTab(page: Page, name: string): Promise<void> {
  await tab(page, name, true).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** From the guest's Create button through the sign-in screen, as a seeded account (ada's unless told). */
export async function signInAsSeededAccount(
  page: Page,
  password: string,
  email = seed.accounts[0]?.user.email ?? '',
): Promise<void> {
  await press(page, 'Create');
  await press(page, 'Sign in to create');
  await waitForText(page, 'Welcome back.');
  await page.getByRole('textbox', { name: 'Email or username', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await press(page, 'Sign in');
}
