import type { Form } from '../form-engine';
import type { FormReport, ReportQuestionOption } from './form-report.model';

export const NO_LONGER_AVAILABLE = 'No longer Available';

/** A report as the list shows it: the page's copy with its form's name and category. */
export interface ReportListItem extends FormReport {
  formName: string;
  formCategory: string | null;
}

/** Deep copies of the reports with the view fields of their form. */
export function reportListItems(
  reports: readonly FormReport[],
  forms: readonly Form[],
): ReportListItem[] {
  return (JSON.parse(JSON.stringify(reports)) as FormReport[]).map((report) => {
    const form = forms.find((f) => f.formId === report.reportDetail?.formId);
    return {
      ...report,
      formName: form ? (form.name ?? '') : NO_LONGER_AVAILABLE,
      formCategory: form ? (form.formCategory ?? null) : null,
    };
  });
}

/** The question's text in the report's form; empty when either is missing. */
export function questionText(
  forms: readonly Form[],
  formId: number | undefined,
  questionId: number,
): string {
  const form = forms.find((f) => f.formId === formId);
  return form?.questions?.find((q) => q.questionId === questionId)?.questionText ?? '';
}

function filterText(option: ReportQuestionOption): string {
  const filter = option.filtering;
  if (!filter) return '';
  return filter.value ? `${filter.condition.label} ${filter.value.label}` : filter.condition.label;
}

/**
 * The lines under a report's heading, each its own line: per filtered column "Question: …" and
 * "Filter: …", for a filtered answer date "Question: Answer Date" and " Filter: …", then
 * "Previous Days: …".
 */
export function reportFilterLines(report: FormReport, forms: readonly Form[]): string[] {
  const detail = report.reportDetail;
  if (!detail) return [];
  const lines: string[] = [];
  for (const option of detail.selectedQuestions ?? []) {
    if (!option.filtering) continue;
    lines.push('Question: ' + questionText(forms, detail.formId, option.question.questionId));
    lines.push('Filter: ' + filterText(option));
  }
  if (detail.answerDateOption?.filtering) {
    lines.push('Question: Answer Date');
    lines.push(' Filter: ' + filterText(detail.answerDateOption));
  }
  lines.push('Previous Days: ' + String(detail.historicDaysToLoad));
  return lines;
}

/** Reports whose form name holds the search text, case aside; all for an empty text. */
export function searchReports<R extends { formName: string }>(
  items: readonly R[],
  text: string,
): R[] {
  const wanted = text.toLowerCase();
  return wanted ? items.filter((item) => item.formName.toLowerCase().includes(wanted)) : [...items];
}
