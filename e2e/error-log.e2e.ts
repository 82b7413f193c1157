/*
 * Checks where an uncaught page error ends up, on an emulated phone and in a desktop browser. The
 * tests throw from a timer inside the page, wait for the error to surface, then compare the log
 * lines with the sign-in trace filtered out. On the phone the errors are listed, opened in detail
 * and copied; in a desktop browser they go to the console and the log stays empty. Where a phone
 * is wanted, emulatePhone runs before the log is first opened.
 */
import type { Page } from '@playwright/test';
import { ErrorLogPageObject } from './pages/error-log.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/** Raises an error that nothing in the app catches, as a failing timer callback would. */
async function raiseUncaught(page: Page, thrown: string | Error): Promise<void> {
  // An Error is reduced to its message and rebuilt in the page, so its stack comes from the page's
  // own timer callback. The kind tells that callback which of the two forms to throw.
  const raised =
    typeof thrown === 'string'
      ? { kind: 'text', text: thrown }
      : { kind: 'error', text: thrown.message };
  // The timer lets evaluate finish first. A throw made directly in this callback would reject
  // evaluate and fail the test instead of becoming an uncaught page error.
  await page.evaluate(({ kind, text }) => {
    setTimeout(() => {
      if (kind === 'error') throw new Error(text);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown text is a case the log must handle
      throw text;
    });
  }, raised);
}

// Every start records the cloud sign-in state in the log; the tests look past it.
const SIGN_IN_TRACE = 'afAuth.authState update, user is ';
/**
 * Looks for the trace anywhere in the line, because a logged line starts with its time.
 */
const withoutTrace = (lines: string[]): string[] =>
  lines.filter((line) => !line.includes(SIGN_IN_TRACE));

test.describe('error log', () => {
  test('an error raised on the phone is listed and its detail opens', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const errorLog = new ErrorLogPageObject(page);
    await errorLog.open();
    expect(
      withoutTrace(await errorLog.messages()),
      'a new phone logs nothing but the sign-in trace',
    ).toEqual([]);

    await raiseUncaught(page, new Error('Cannot read the checklist of site 4'));
    await raiseUncaught(page, 'Staff PIN list empty');
    await errorLog.openWhenLogged('Staff PIN list empty');
    await expectAccessible(page, 'the error log');

    const messages = withoutTrace(await errorLog.messages());
    expect(messages, 'both errors are listed, oldest first, each with its time').toEqual([
      expect.stringMatching(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z Cannot read the checklist of site 4$/,
      ),
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z Staff PIN list empty$/),
    ]);

    await errorLog.openDetail('Cannot read the checklist of site 4');
    await expect(errorLog.detailMessage(), 'the detail shows the whole message').toHaveText(
      messages[0] ?? '',
    );
    await expect(
      errorLog.detailStacktrace(),
      'the detail shows where the error was raised',
    ).not.toBeEmpty();
    await expectAccessible(page, 'the error detail');
    await errorLog.closeDetail();

    expect(
      await backend.requests('/api/audit/appLogs'),
      'nothing is sent to the server without asking',
    ).toEqual([]);
  });

  test('copies the messages to the clipboard, one per line', async ({
    page,
    context,
    emulatePhone,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await emulatePhone();
    const errorLog = new ErrorLogPageObject(page);
    await errorLog.open();
    await raiseUncaught(page, 'First failure');
    await errorLog.openWhenLogged('First failure');
    // The second error is raised once the first is in the log, so the order checked below does not
    // depend on timing.
    await raiseUncaught(page, 'Second failure');
    await errorLog.openWhenLogged('Second failure');

    await errorLog.copyButton.click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The list is compared unfiltered, because the clipboard text can hold the sign-in trace too;
    // the next check removes it before counting entries.
    expect(copied, 'the messages without their stacks, oldest first').toBe(
      (await errorLog.messages()).join('\n'),
    );
    expect(withoutTrace(copied.split('\n')), 'one line per entry').toEqual([
      expect.stringContaining('First failure'),
      expect.stringContaining('Second failure'),
    ]);
  });

  test('in a desktop browser an uncaught error goes to the console only', async ({ page }) => {
    const errorLog = new ErrorLogPageObject(page);
    const consoleErrors: string[] = [];
    // Subscribed before the page opens, so that console errors from the very start are collected
    // as well.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await errorLog.open();
    await raiseUncaught(page, 'Browser only failure');
    await expect
      .poll(() => consoleErrors.some((text) => text.includes('Error from global error handler')), {
        message: 'the handler wrote the error to the console',
      })
      .toBe(true);
    // The log is read after the console message has arrived. Read straight after the throw, it
    // could be empty merely because the timer had not fired yet.
    await errorLog.open();
    expect(
      withoutTrace(await errorLog.messages()),
      'the error was not logged on the device',
    ).toEqual([]);
  });
});
