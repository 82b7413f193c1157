import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/** What the audit checks: WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules left out of every audit, each with its reason.
 * - "meta-viewport": the viewport keeps its zoom lock (no pinch zoom) and the app caps its text
 *   zoom at 1 on phones and 1.5 on tablets, whatever the system asks: the fixed-height virtual
 *   lists (the form's rows, the pickers) place their rows at heights measured at that zoom.
 */
const RULES_LEFT_OUT = ['meta-viewport'];

const FAILING_IMPACTS = new Set(['critical', 'serious', 'moderate']);

/** The sizes a screen is audited at: a phone's, and a tablet's where the layout changes. */
export const PHONE_SIZE = { width: 412, height: 860 } as const;
export const TABLET_SIZE = { width: 820, height: 1180 } as const;

/** One failing element: the rule it breaks, where it is, and what the rule asks for. */
export interface AccessibilityFinding {
  rule: string;
  impact: string;
  element: string;
  /** The element's opening tag, to find it by. */
  html: string;
  help: string;
}

/** A finding the app cannot mend, by its exact rule and element, and why. */
export interface ToleratedFinding {
  rule: string;
  element: string;
  reason: string;
}

/**
 * Every finding the audit passes. Each sits in a library control's shadow DOM, whose markup the
 * app cannot reach from outside; everything else of those controls is audited.
 */
export const TOLERATED_FINDINGS: readonly ToleratedFinding[] = [
  {
    rule: 'aria-allowed-attr',
    element: 'ion-datetime,.calendar-day-active',
    reason:
      "Ionic's calendar marks its chosen day's button with aria-selected, which a button may not carry; the button is made inside its shadow root on every render",
  },
  {
    rule: 'label-content-name-mismatch',
    element: 'ion-datetime,.calendar-month-year-toggle',
    reason:
      "Ionic's calendar names its month-and-year toggle apart from the text it shows; both are written inside its shadow root",
  },
];

export interface AuditOptions {
  /** Audits at tablet size too, for a screen whose layout changes there (dialogs, wide pages). */
  tablet?: boolean;
}

/**
 * Audits the page as it stands at phone size (and at tablet size when asked), then gives the
 * page back its own size, and fails the test with every critical, serious or moderate
 * violation, each with its rule, its element and the rule's help text. `screen` names what is
 * shown, for the failure message. Menus and dialogs that are still sliding in are waited for,
 * since colours read halfway through a fade are not the ones a person sees; so is a passing
 * loading overlay, which can start fading out while the audit reads it.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  // A loading overlay that stays up is audited like any other element.
  await page
    .waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  const own = page.viewportSize();
  const sizes = options.tablet ? [PHONE_SIZE, TABLET_SIZE] : [PHONE_SIZE];
  const findings: AccessibilityFinding[] = [];
  for (const size of sizes) {
    await resize(page, size);
    const at = `${size.width}×${size.height}`;
    findings.push(...(await audit(page, at)), ...(await pageHeading(page, at)));
  }
  if (own) await resize(page, own);
  expect(findings, `critical, serious or moderate accessibility findings on ${screen}`).toEqual([]);
}

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  const now = page.viewportSize();
  if (now?.width === size.width && now.height === size.height) {
    await settled(page);
    return;
  }
  await page.setViewportSize(size);
  // Ionic and the virtual lists react to the resize on the next frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  const once = () =>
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
  await once();
  await page.waitForTimeout(150);
  await once();
}

async function audit(page: Page, size: string): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(RULES_LEFT_OUT)
    .analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        element: node.target.map(String).join(' '),
        html: node.html,
        help: `${violation.help} at ${size} (${violation.helpUrl})`,
      })),
    )
    .filter((f) => !TOLERATED_FINDINGS.some((k) => k.rule === f.rule && k.element === f.element));
}

/**
 * The shown page holds one level-one heading, its title. axe's own rule for it passes every
 * Ionic page unseen: it takes a full-screen page, positioned absolutely, for an open dialog.
 * Headings inside an overlay that the page's template holds belong to that overlay.
 */
async function pageHeading(page: Page, size: string): Promise<AccessibilityFinding[]> {
  const shown = await page.evaluate(() => {
    const view = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!view) return null;
    const headings = Array.from(
      view.querySelectorAll('h1:not([role]), [role="heading"][aria-level="1"]'),
    ).filter((h) => !h.closest('ion-modal, ion-popover') && h.checkVisibility());
    return { tag: view.tagName.toLowerCase(), count: headings.length };
  });
  if (!shown || shown.count === 1) return [];
  return [
    {
      rule: 'page-has-one-heading-one',
      impact: 'moderate',
      element: shown.tag,
      html: `<${shown.tag}>`,
      help: `The shown page has one level-one heading, its title; it has ${shown.count} at ${size}`,
    },
  ];
}
