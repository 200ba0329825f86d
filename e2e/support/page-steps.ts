import type { Page } from 'playwright-core';

/** One step on the way to a page, given what the test world made (request numbers by name). */
export type PageStep = (page: Page, world: { requests: Record<string, number> }) => Promise<void>;

/** Lets animations (menus, dialogs, floating labels) come to rest before anything is measured. */
export async function settle(page: Page): Promise<void> {
  // The pointer leaves the page: nothing stays in its hover colours or shows a tooltip.
  await page.mouse.move(-10, -10);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

/** Presses the button with this accessible name (the first, when several have it). */
export const press =
  (name: string | RegExp): PageStep =>
  async (page) => {
    await page.getByRole('button', { name, exact: true }).first().click();
    await settle(page);
  };

/** Chooses the item with this name in the open menu. */
export const choose =
  (name: string): PageStep =>
  async (page) => {
    await page.getByRole('menuitem', { name, exact: true }).click();
    await settle(page);
  };

/** Picks the choice (a chip of a row of choices) with this name. */
export const pick =
  (name: string): PageStep =>
  async (page) => {
    await page.getByRole('radio', { name, exact: true }).click();
    await settle(page);
  };

/** Waits until the text shows, as an answer of the server comes in. */
export const until =
  (text: string): PageStep =>
  async (page) => {
    await page.getByText(text, { exact: true }).first().waitFor();
    await settle(page);
  };

/** Scrolls the page's content until the text shows. */
export const scrollTo =
  (text: string): PageStep =>
  async (page) => {
    await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
  };

/** The number of the request that the test world made under `key`. */
export function requestOf(world: { requests: Record<string, number> }, key: string): number {
  const id = world.requests[key];
  if (id === undefined) throw new Error(`the test world has no request "${key}"`);
  return id;
}

/** Opens the request made under `key` from the dashboard's list, and waits for its page. */
export const openRequest =
  (key: string): PageStep =>
  async (page, world) => {
    const id = requestOf(world, key);
    await page.getByText(`#${id}`, { exact: true }).click();
    await page.getByText(`إدارة الطلب \u2066#${id}\u2069`, { exact: true }).waitFor();
    await page.getByText('بيانات العميل', { exact: true }).waitFor();
    await settle(page);
  };

/** Types `text` into the field labelled `label`. */
export const fill =
  (label: string, text: string): PageStep =>
  async (page) => {
    await page.getByLabel(label, { exact: true }).fill(text);
    await settle(page);
  };
