/*
 * Checks the pure scoring rules with tables, then the rendered RiskMatrixAnswer in
 * AnswerPageHarness. The component tests open the page with a stored text or none, tap level
 * circles and compare what the page shows with whether Save is closed. The helpers marked, lit and
 * badge reduce the DOM to plain arrays and strings, so a single toEqual can compare several
 * readings.
 */
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { RiskMatrixAnswer } from './risk-matrix-answer.component';
import { parseRiskValue, riskBand, riskScore } from './risk-matrix.util';

describe('risk matrix rules', () => {
  // The scores sit on the band edges: 5 is the last Low, 6 the first Medium, 14 the last Medium
  // and 15 the first High. No two levels from 1 to 5 multiply to 14, so that row uses a likelihood
  // of 7, which riskScore accepts because it has no upper limit.
  it.each<{ severity: number; likelihood: number; score: number; band: string }>([
    { severity: 1, likelihood: 1, score: 1, band: 'Low' },
    { severity: 5, likelihood: 1, score: 5, band: 'Low' },
    { severity: 2, likelihood: 3, score: 6, band: 'Medium' },
    { severity: 3, likelihood: 4, score: 12, band: 'Medium' },
    { severity: 2, likelihood: 7, score: 14, band: 'Medium' },
    { severity: 3, likelihood: 5, score: 15, band: 'High' },
    { severity: 5, likelihood: 5, score: 25, band: 'High' },
  ])('$severity × $likelihood = $score, $band', ({ severity, likelihood, score, band }) => {
    const s = riskScore(severity, likelihood);
    expect([s, riskBand(s)]).toEqual([score, band]);
  });

  // A missing part reads as null, but a part that is no number reads as NaN. Both, like 0, count
  // as not set, so the score is null; toEqual treats NaN as equal to NaN.
  it.each<{
    stored: unknown;
    severity: number | null;
    likelihood: number | null;
    score: number | null;
  }>([
    { stored: '3|4', severity: 3, likelihood: 4, score: 12 },
    { stored: '', severity: null, likelihood: null, score: null },
    { stored: null, severity: null, likelihood: null, score: null },
    { stored: '3', severity: 3, likelihood: null, score: null },
    { stored: '0|4', severity: 0, likelihood: 4, score: null },
    { stored: 'x|4', severity: NaN, likelihood: 4, score: null },
  ])('stored $stored reads as $severity|$likelihood, score $score', (c) => {
    const read = parseRiskValue(c.stored);
    expect([read.severity, read.likelihood, riskScore(read.severity, read.likelihood)]).toEqual([
      c.severity,
      c.likelihood,
      c.score,
    ]);
  });
});

describe('RiskMatrixAnswer', () => {
  let h: AnswerPageHarness<RiskMatrixAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Gives one entry per circle in scale order, with an empty string for each circle that is not
  // chosen.
  const marked = (element: HTMLElement, group: string) =>
    [...element.querySelectorAll(`.${group} .circle`)].map((c) => c.textContent?.trim());
  // A cell is named likelihood first: severity 3 with likelihood 4 lights "4-3", the reverse of
  // the stored "3|4".
  const lit = (element: HTMLElement) =>
    [...element.querySelectorAll('.cell.lit')].map((c) => c.getAttribute('data-cell'));
  const badge = (element: HTMLElement) =>
    [...element.querySelectorAll('.score-badge span')].map((e) => e.textContent?.trim()).join(' ');

  it('a new answer: levels in turn light the badge, the cell and Save', () => {
    const element = h.open(RiskMatrixAnswer, { fieldName: 'Slip hazard' });
    expect([badge(element), lit(element), h.saveDisabled]).toEqual(['', [], true]);
    // One level alone gives no score, so calculateRiskScore returns before setting hasChanged and
    // Save stays closed.
    h.click('.severity-levels .level:nth-child(3)');
    expect([marked(element, 'severity-levels'), badge(element), h.saveDisabled]).toEqual([
      ['', '', '3', '', ''],
      '',
      true,
    ]);
    h.click('.likelihood-levels .level:nth-child(4)');
    expect([badge(element), lit(element), h.saveDisabled]).toEqual(['12 Medium', ['4-3'], false]);
    // Changing a single level is enough to recalculate: 5 × 3 = 15 crosses from Medium into High.
    h.click('.likelihood-levels .level:nth-child(5)');
    expect([badge(element), lit(element)]).toEqual(['15 High', ['5-3']]);
    h.page.update();
    expect([h.lastChange().value, h.lastChange().unitSymbol, h.lastChange().unitName]).toEqual([
      '3|5',
      '',
      '',
    ]);
  });

  it('reopened on 5|5: High, bottom-right lit, Save only after a tap', () => {
    const element = h.open(RiskMatrixAnswer, { fieldData: '5|5' });
    expect([badge(element), lit(element), h.saveDisabled]).toEqual(['25 High', ['5-5'], true]);
    // Level 5 was already chosen; selecting it again still counts as a change, because the old and
    // new levels are not compared.
    h.click('.severity-levels .level:nth-child(5)');
    expect(h.saveDisabled).toBe(false);
  });

  it('a note before both levels are set keeps Save closed and hands back nothing', () => {
    // The text "3" sets the severity and leaves the likelihood null, so the answer is half
    // complete.
    h.open(RiskMatrixAnswer, { fieldData: '3' });
    h.page.updateNotes('Wet floor');
    h.render();
    expect(h.saveDisabled).toBe(true);
    // Calling update directly goes past the closed Save button, so this tests the method's own
    // guard.
    h.page.update();
    expect(h.emitted).toEqual([]);
  });

  it('a stored text that is no pair of levels marks only a valid level', () => {
    // Severity 9 is off the scale, so chosen marks no circle for it, yet it counts as set and the
    // score becomes 2 × 9 = 18.
    const element = h.open(RiskMatrixAnswer, { fieldData: '9|2' });
    expect([
      marked(element, 'severity-levels'),
      marked(element, 'likelihood-levels'),
      badge(element),
    ]).toEqual([['', '', '', '', ''], ['', '2', '', '', ''], '18 High']);
  });

  it('read-only: no footer; the circles still follow taps', () => {
    const element = h.open(RiskMatrixAnswer, { readOnly: true });
    h.click('.severity-levels .level:nth-child(1)');
    expect([element.querySelector('app-common-answer-footer'), h.page.hazardSeverity]).toEqual([
      null,
      1,
    ]);
  });
});
