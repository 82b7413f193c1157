/** A question of a test form, optional and placed by its id unless `fields` says otherwise. */
export function question(
  questionId: number,
  fields: Record<string, unknown>,
): { questionId: number; sequence: number; isMandatory: boolean; [field: string]: unknown } {
  return { questionId, sequence: questionId, isMandatory: false, ...fields };
}
