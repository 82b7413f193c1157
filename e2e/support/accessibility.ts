import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/**
 * Rules left out of every audit, each with its reason.
 * - "meta-viewport": the viewport keeps its zoom lock, as phone apps of this kind do; the app
 *   follows the phone's text size through its own text zoom instead.
 */
const RULES_LEFT_OUT = ['meta-viewport'];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** One failing element: the rule it breaks, where it is, and what the rule asks for. */
export interface AccessibilityFinding {
  rule: string;
  impact: string;
  element: string;
  help: string;
}

/**
 * A finding inside a library control whose markup the app cannot change (its shadow DOM), left
 * out by its exact rule and element; the caller names the reason beside its list.
 */
export interface KnownFinding {
  rule: string;
  element: string;
}

/**
 * Two findings inside Ionic's calendar (its shadow DOM, out of the app's reach): the chosen
 * day's button carries `aria-selected`, and the month-and-year toggle is named apart from its
 * text. Everything else of the calendar is audited.
 */
export const ION_DATETIME_FINDINGS: readonly KnownFinding[] = [
  { rule: 'aria-allowed-attr', element: 'ion-datetime,.calendar-day-active' },
  { rule: 'label-content-name-mismatch', element: 'ion-datetime,.calendar-month-year-toggle' },
];

/**
 * Audits the page as it stands and fails the test with every serious or critical violation,
 * each with its rule, its element and the rule's help text. `screen` names what is shown, for
 * the failure message. Menus and dialogs that are still sliding in are waited for, since colours
 * read halfway through a fade are not the ones a person sees; so is a passing loading overlay,
 * which can start fading out while the audit reads it.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  knownFindings: readonly KnownFinding[] = [],
): Promise<void> {
  // A loading overlay that stays up is audited like any other element.
  await page
    .waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  const settled = () =>
    page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            (animation.playState !== 'running' && !animation.pending) ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  // Twice, a moment apart: on a busy machine a transition can start just after the first look.
  await settled();
  await page.waitForTimeout(150);
  await settled();
  const results = await new AxeBuilder({ page }).disableRules(RULES_LEFT_OUT).analyze();
  const findings: AccessibilityFinding[] = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        element: node.target.map(String).join(' '),
        help: `${violation.help} (${violation.helpUrl})`,
      })),
    )
    .filter((f) => !knownFindings.some((k) => k.rule === f.rule && k.element === f.element));
  expect(findings, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}
