import { expect, Locator } from '@playwright/test';

/**
 * Waits until `target` stops moving: its box is the same on two reads 100 ms apart (a calendar
 * scrolls to its month or slides in as it opens, and a tap during that lands on the wrong day).
 */
export async function untilStill(
  target: Locator,
  message = 'the element stops moving',
): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { message, intervals: [100] },
    )
    .toBe(true);
}
