import { Page, test } from '@playwright/test';

/** Keeps a picture of the page as it is now among the test's output, named `name`. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
