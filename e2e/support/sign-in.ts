import type { Page } from 'playwright-core';

/** Signs in through the login screen and waits until the page titled `landsOn` shows. */
export async function signInThroughForm(
  page: Page,
  origin: string,
  account: { username: string; password: string },
  landsOn: string,
): Promise<void> {
  await page.goto(origin);
  await page.getByLabel('اسم المستخدم', { exact: true }).fill(account.username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
  await page.getByText(landsOn, { exact: true }).waitFor({ timeout: 60_000 });
}
