/*
 * Collects a severity and a likelihood and derives the score and its band from them. ngOnInit
 * splits the stored text into the two levels; later taps go through selectSeverity or
 * selectLikelihood, which both end in calculateRiskScore. That method refreshes the score and
 * marks the page changed, and update joins the levels into text again.
 */
import { Component, OnInit } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import {
  BAND_COLOURS,
  isLevelSet,
  parseRiskValue,
  RISK_LEVELS,
  riskBand,
  RiskBand,
  riskScore,
} from './risk-matrix.util';

/**
 * The answer page of "Risk Matrix" questions: severity and likelihood, 1 to 5 each, handed back
 * as "severity|likelihood". Save waits for both levels, whatever else changed.
 */
@Component({
  selector: 'app-risk-matrix-answer',
  imports: [AnswerComponentsModule, IonItemDivider, IonLabel],
  templateUrl: './risk-matrix-answer.component.html',
  styleUrl: './risk-matrix-answer.component.scss',
})
export class RiskMatrixAnswer extends AnswerCommon<string> implements OnInit {
  readonly levels = RISK_LEVELS;
  /** Likelihood 1 (top) to 5, each row severity 1 (left) to 5. */
  readonly matrix = RISK_LEVELS.map((row) =>
    RISK_LEVELS.map((column) => ({
      likelihood: row.level,
      severity: column.level,
      colour: BAND_COLOURS[riskBand(row.level * column.level) ?? 'Low'],
    })),
  );

  /**
   * Stored text can put 0, NaN or a number above 5 in either level, so null is not the only
   * unusable value.
   */
  hazardSeverity: number | null = null;
  hazardLikelihood: number | null = null;
  riskScore: number | null = null;

  get band(): RiskBand | null {
    return riskBand(this.riskScore);
  }

  get bandColour(): string | null {
    const band = this.band;
    return band ? BAND_COLOURS[band] : null;
  }

  get saveDisabled(): boolean {
    return !this.hasChanged || riskScore(this.hazardSeverity, this.hazardLikelihood) === null;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const { severity, likelihood } = parseRiskValue(this.fieldData);
    this.hazardSeverity = severity;
    this.hazardLikelihood = likelihood;
    this.calculateRiskScore();
    // Must follow the calculation, which sets hasChanged when both levels are stored; otherwise
    // reopening "5|5" would open Save at once.
    this.hasChanged = false;
  }

  /** The level when it is one of the scale's, else null (for marking a circle). */
  chosen(level: number | null): number | null {
    // isLevelSet alone would let a stored 9 through; the lookup in the scale turns it into null.
    return isLevelSet(level) && RISK_LEVELS.some((l) => l.level === level) ? level : null;
  }

  selectSeverity(level: number): void {
    this.hazardSeverity = level;
    this.calculateRiskScore();
  }

  selectLikelihood(level: number): void {
    this.hazardLikelihood = level;
    this.calculateRiskScore();
  }

  calculateRiskScore(): void {
    const score = riskScore(this.hazardSeverity, this.hazardLikelihood);
    // Leaves before hasChanged is set, so the first of two taps is not yet a change. Severity 3
    // alone stops here; adding likelihood 4 stores 12.
    if (score === null) return;
    this.riskScore = score;
    this.hasChanged = true;
  }

  override update(): void {
    // Without this guard a direct call with one level set would emit text such as "3|null".
    if (riskScore(this.hazardSeverity, this.hazardLikelihood) === null) return;
    this.emitChange(`${this.hazardSeverity}|${this.hazardLikelihood}`, {
      unitSymbol: '',
      unitName: '',
    });
  }
}
