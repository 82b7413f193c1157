/*
 * Shows task rows, workflow rows and the select-date button from data written here, without a
 * sign-in, and checks their texts, icons, dimming and reported taps. The clock is fixed before the
 * page opens, so the pill and the calendar's last open day follow from TODAY. Taps and picked
 * dates end up in one running list, which the test compares as a whole, so the order of its clicks
 * matters.
 */
import { StartPageObject } from './pages/start.page';
import { PreviewTaskRow, PreviewWorkflowRow, TaskRowsObject } from './pages/task-rows.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

// Today is Tuesday 5 March 2024 in the device's zone; a row was completed at 3:07 PM that day.
const TODAY = new Date('2024-03-05T10:00:00+01:00');
/**
 * In milliseconds, as the rows need it: a number for the modification time, text for answerDate.
 */
const COMPLETED_AT = new Date('2024-03-05T15:07:00+01:00').getTime();

/**
 * Each row gives a different status icon: in progress, complete, not started, pinned. The last one
 * is complete as well, but being pinned decides its icon.
 */
const ROWS: PreviewTaskRow[] = [
  {
    formName: 'Fridge temperatures',
    dueTimesOfDay: '9:00 AM',
    formAndInstance: { answerDate: String(COMPLETED_AT - 3_600_000) },
    formTypeIcon: 'assets/icon/type_task@3x_dark.png',
    formTypeColour: '#F4C7B8',
    formIconColorMutedWhenComplete: true,
    useOrangeForInProgressIcons: true,
  },
  {
    formName: 'Opening checks',
    dueTimesOfDay: '7:00 AM',
    formAndInstance: {
      answerDate: String(COMPLETED_AT),
      isComplete: true,
      whenLastModifiedInMobile: COMPLETED_AT,
      actionRequired: 'Door seal torn',
    },
    formTypeIcon: 'assets/icon/type_task@3x_dark.png',
    formTypeColour: '#F4C7B8',
    formIconColorMutedWhenComplete: true,
    useOrangeForInProgressIcons: true,
  },
  {
    formName: 'Pest control visit',
    dueDateOfMonth: 22,
    formAndInstance: { answerDate: '' },
    formTypeIcon: 'assets/icon/type_task@3x_dark.png',
    formTypeColour: '#C8E6C9',
    showCompletedDate: true,
  },
  {
    formName: 'Site induction board',
    isPinned: true,
    greyScaleFormIcons: true,
    showCompletedYear: true,
    formAndInstance: {
      answerDate: String(COMPLETED_AT),
      isComplete: true,
      whenLastModifiedInMobile: COMPLETED_AT,
      hasActionInAnswers: true,
    },
    formTypeIcon: 'assets/icon/type_task@3x_dark.png',
  },
];

/**
 * The parts of a message are divided by " : ". The first becomes the container label and the last
 * the second line, so one message has three parts and the other two, to cover both shapes.
 */
const WORKFLOW_ROWS: PreviewWorkflowRow[] = [
  {
    workflowBulletin: {
      type: 'Workflow',
      itemType: 'ApprovalTask',
      status: 'Submitted',
      message: 'WF-0012 (In Progress) : Supplier Audit : Approve the audit of Dock Store',
    },
  },
  {
    isFollowOnForm: true,
    workflowBulletin: {
      type: 'Workflow',
      itemType: 'Form',
      status: 'To Do',
      message: 'WF-0013 (New) : Corrective Action Plan',
    },
  },
];

test.describe('task rows and the select-date button', () => {
  // Has to agree with the +01:00 in the dates above, or the expected times of day shift.
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

  test.beforeEach(async ({ page, backend }) => {
    void backend;
    // Set before the page opens, so its first look at the date already gives 5 March. Timers keep
    // running under a fixed time.
    await page.clock.setFixedTime(TODAY);
    await new StartPageObject(page).open('/');
  });

  test('shows each row as the list pages set it, and picks another day and back', async ({
    page,
  }, testInfo) => {
    const rows = new TaskRowsObject(page);
    await rows.open(ROWS, WORKFLOW_ROWS);

    await expect(rows.taskRows, 'one row per task').toHaveCount(4);
    await expect(rows.taskRows.locator('.form-name'), 'the form names').toHaveText([
      'Fridge temperatures',
      'Opening checks',
      'Pest control visit',
      'Site induction board',
    ]);
    // The same completion moment reads differently by row: the second shows the time alone, while
    // showCompletedYear makes the fourth show the full date. Day 22 takes the ending "nd".
    expect(await rows.firstLines(), 'due and completion texts').toEqual([
      ['Due 9:00 AM'],
      ['Complete 3:07 PM'],
      ['Due 22nd of the month'],
      ['5 Mar 2024, 3:07 PM'],
    ]);
    expect(await rows.statuses(rows.taskRows), 'the status icons').toEqual([
      'In progress',
      'Complete',
      'Not started',
      'Pinned',
    ]);
    // The first row also asks for muting when complete but is still in progress, so it keeps full
    // opacity.
    expect(
      await rows.opacities(rows.taskRows),
      'only the complete row that is not pinned is dimmed',
    ).toEqual(['1', '0.5', '1', '1']);
    await expect(
      rows.taskRows.nth(1).locator('.corner-marker:not(.action)'),
      'the blue-note corner of the row with an action-required note',
    ).toHaveCount(1);
    await expect(
      rows.taskRows.nth(3).locator('.corner-marker.action'),
      'the danger corner of the row with an action',
    ).toHaveCount(1);

    await expect(rows.workflowRows.locator('.container-label'), 'the container labels').toHaveText([
      'WF-0012 (In Progress)',
      'WF-0013 (New)',
    ]);
    await expect(rows.workflowRows.locator('h2'), 'the second lines').toHaveText([
      'Approve the audit of Dock Store',
      'Corrective Action Plan',
    ]);
    expect(await rows.statuses(rows.workflowRows), 'the workflow status icons').toEqual([
      'Submitted',
      'To Do',
    ]);
    // Four task rows and two workflow rows make six; the two with isComplete set are done, and 2/6
    // = 33.3 is shown as 33%.
    await expect(rows.summary, 'two of six tasks done').toHaveText('2/6 | 33%');

    await expect(rows.datePill, 'the pill shows today').toHaveText('Tue, 5 Mar 24');
    await expect(rows.backToToday, 'no way back while today is shown').toHaveCount(0);
    await expectAccessible(page, 'task rows');
    await page.screenshot({ path: testInfo.outputPath('task-rows.png') });

    // Positions count from 0, so the third row is reported as "row 2".
    await rows.taskRows.nth(2).click();
    await rows.workflowRows.nth(0).click();
    expect(await rows.taps(), 'one tap each, reported to the host').toEqual([
      'row 2',
      'bulletin 0',
    ]);

    await rows.datePill.click();
    await expect(rows.calendar, 'the calendar opens in a popover').toBeVisible();
    await expect(rows.calendarDay(2024, 3, 6), 'no day after today').toBeDisabled();
    await expectAccessible(page, 'select-date calendar');
    await page.screenshot({ path: testInfo.outputPath('select-date-calendar.png') });
    await rows.calendarDay(2024, 3, 2).click();

    await expect(rows.calendar, 'picking a day closes the calendar').toHaveCount(0);
    await expect(rows.datePill, 'the pill shows the picked day').toHaveText('Sat, 2 Mar 24');
    await expect(rows.datePill, 'tinted while another day is shown').toHaveCSS(
      'background-color',
      'rgba(252, 8, 8, 0.59)',
    );
    await expect(rows.backToToday, 'the way back to today').toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('select-date-other-day.png') });

    await rows.backToToday.click();
    await expect(rows.datePill, 'back on today').toHaveText('Tue, 5 Mar 24');
    await expect(rows.backToToday, 'gone again on today').toHaveCount(0);
    // The list still begins with the two earlier taps. Going back to today is reported as a date
    // like any pick, so the host needs no separate case for it.
    expect(await rows.taps(), 'the picked day, then today').toEqual([
      'row 2',
      'bulletin 0',
      'date 2024-03-02',
      'date 2024-03-05',
    ]);
  });
});
