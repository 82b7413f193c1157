/*
 * Exercises the messages page at phone size as one signed-in user: listing and filtering, reading,
 * sending, and being offline. Each test enters through the main menu with the shared helper, then
 * works through the page object it gets back and checks both the screen and the requests the back
 * end recorded. The expected texts, names and ids come from the back end's seed, so they have to
 * change together with it.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { MessagesObject } from './pages/messages.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Takes the first demo account, so the order of that list decides who signs in.
 */
const [MAYA] = DEMO_ACCOUNTS;

/** The café's messages that concern Maya (user 5001), in the seed's order. */
const MAYAS_MESSAGES = [
  'New allergen labels arrive on Monday',
  'Can you cover the Canal Wharf opening on Saturday?',
  'Managers: the EHO visit is booked for 12 January.',
  'Thank you all for a great Christmas week.',
  'Read the new cooling guidance',
  'Owen, the dairy order needs checking in before 8.',
];

test.use({ viewport: PHONE_SIZE });

/**
 * Hands the page object back only once the menu has closed, the address has changed and the title
 * has the focus. The list itself may still be loading then, so a test has to wait for rows before
 * it counts on them.
 */
async function openFromMenu(page: Page): Promise<MessagesObject> {
  await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Messages').click();
  await expect(menu.menu, 'the menu closes').not.toHaveClass(/show-menu/);
  await expect(page, 'the messages page opens').toHaveURL(/\/messages$/);
  const messages = new MessagesObject(page);
  await expect(messages.title, 'its title').toHaveText('Messages');
  await expect(messages.title, 'the title takes the focus').toBeFocused();
  return messages;
}

test.describe('messages, food safety', () => {
  test('lists the user’s messages, narrows them by type, and marks an unread one read once', async ({
    page,
    backend,
  }) => {
    const messages = await openFromMenu(page);
    // Polls because the rows may come in after the title. Only the first 20 characters are
    // compared, so the last entry is matched as "Owen, the dairy orde".
    await expect
      .poll(async () => (await messages.texts()).map((t) => t.slice(0, 20)), {
        message: 'the messages that concern Maya, in store order',
      })
      .toEqual(MAYAS_MESSAGES.map((t) => t.slice(0, 20)));
    await expect(messages.workflowRows, 'the workflow notices are listed too').not.toHaveCount(0);
    // A long text is cut on its own line: the row, its end icon with it, stays on the screen.
    const widest = await messages.rowRightEdges();
    // The list check above has to come first: for an empty array Math.max yields -Infinity, which
    // would pass here without a row being measured.
    expect(Math.max(...widest), 'no row runs past the screen’s edge').toBeLessThanOrEqual(
      PHONE_SIZE.width,
    );
    await expectAccessible(page, 'messages');
    await page.screenshot({ path: test.info().outputPath('messages.png') });

    await messages.chooseType('Manual From Web');
    // The kept indices 0, 2, 3 and 4 leave out 1 (Canal Wharf) and 5 (the dairy order), so the
    // filter has to drop a message from the middle as well as the last one.
    await expect
      .poll(async () => (await messages.texts()).map((t) => t.slice(0, 20)), {
        message: 'the web messages only, the untyped one with a creator among them',
      })
      .toEqual([0, 2, 3, 4].map((i) => MAYAS_MESSAGES[i].slice(0, 20)));
    // The Canal Wharf message opened next is one that the filter just hid, so the full list has to
    // be back first.
    await messages.chooseType('All');

    await messages.row('Can you cover the Canal Wharf').click();
    await expect(messages.viewer, 'the message opens').toBeVisible();
    await expect(messages.viewer.locator('.party-name'), 'from its sender').toHaveText(
      'Priya Nandakumar',
    );
    await expectAccessible(page, 'message');
    await page.screenshot({ path: test.info().outputPath('message.png') });
    // The status request may reach the back end after the viewer is visible, hence the poll. Once
    // it has settled on one, the destructuring below takes that single request.
    await expect
      .poll(async () => (await backend.requests('/api/bulletins/updateStatus')).length, {
        message: 'one status change',
      })
      .toBe(1);
    const [change] = await backend.requests('/api/bulletins/updateStatus');
    expect(change.body, 'marked read for Maya').toMatchObject({ id: 7102, status: 'read' });
    await page.keyboard.press('Escape');
    await expect(messages.viewer, 'Escape closes the message').toHaveCount(0);

    await messages.row('Managers: the EHO visit').click();
    await expect(messages.viewer, 'a message to several opens').toBeVisible();
    await messages.viewer.locator('.close-button').click();
    await expect(messages.viewer, 'Close closes it').toHaveCount(0);
    // The back end's record still holds the request from the first message, so a length of 1 means
    // that opening this one added nothing.
    expect(
      await backend.requests('/api/bulletins/updateStatus'),
      'no status change for a message to several',
    ).toHaveLength(1);
  });

  test('"+" sends a message to a picked person, which stands first with its recipient', async ({
    page,
    backend,
  }) => {
    const messages = await openFromMenu(page);
    await expect(messages.messageRows.first(), 'the list is in').toBeVisible();
    await messages.addButton.click();
    await expect(messages.popup, 'the new-message popup opens').toBeVisible();
    await messages.popupText.fill('Please check the walk-in chiller.');
    await messages.popup.locator('.pick-recipient').click();
    await page.locator('app-item-select-list ion-item', { hasText: 'Priya Nandakumar' }).click();
    await expect(messages.popup.locator('.pick-recipient'), 'the pick shows').toContainText(
      'Priya Nandakumar',
    );
    await expectAccessible(page, 'add message');
    await page.screenshot({ path: test.info().outputPath('add-message.png') });
    await messages.popup.locator('.send-button').click();
    await expect(messages.popup, 'the popup closes').toHaveCount(0);
    await expect(messages.messageRows.first(), 'the new message stands first').toContainText(
      'Please check the walk-in chiller.',
    );
    await expect(messages.messageRows.first(), 'with its recipient').toContainText(
      'Priya Nandakumar',
    );
    // Other methods on the same path are no saves, so they are filtered out before the count.
    const saves = (await backend.requests('/api/bulletins')).filter((r) => r.method === 'POST');
    expect(
      saves.map((r) => r.body),
      'one save to Priya',
    ).toEqual([expect.objectContaining({ targetUserId: 5003, type: 'ManualMobile' })]);
  });

  test('offline a row shows the alert; a workflow notice asks for its run and leaves', async ({
    page,
    backend,
  }) => {
    const messages = await openFromMenu(page);
    await expect(messages.messageRows.first(), 'the list is in').toBeVisible();
    // This cuts off the browser itself, while the back end keeps running. It is undone before the
    // workflow notice is tapped, because that step needs its request to arrive.
    await page.context().setOffline(true);
    await messages.row('Thank you all').click();
    await expect(messages.alert, 'the offline alert').toContainText(
      'A network connection is required to view a message.',
    );
    await expect(messages.viewer, 'no message opens').toHaveCount(0);
    await messages.alert.locator('button', { hasText: 'OK' }).click();
    // An alert that is already dismissed can stay in the document for a moment with the
    // overlay-hidden class, so only alerts without it count as open.
    await expect(page.locator('ion-alert:not(.overlay-hidden)'), 'the alert closes').toHaveCount(0);
    await page.context().setOffline(false);

    await messages.workflowRow('HLC-0002').click();
    // The check asks for at least one GET and sets no exact number, so the app may ask for the run
    // more than once.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/workflowContainer')).filter((r) => r.method === 'GET')
            .length,
        { message: 'the run is asked for' },
      )
      .toBeGreaterThan(0);
    await expect(page, 'the page is left').not.toHaveURL(/\/messages$/);
  });
});
