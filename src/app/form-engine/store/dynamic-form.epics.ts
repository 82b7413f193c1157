import { inject, Injectable } from '@angular/core';
import type { AppEpic } from '../../core/store/epic-operators';
import { DynamicFormOpeningEpics } from './dynamic-form-opening.epics';
import { DynamicFormSavingEpics } from './dynamic-form-saving.epics';
import { DynamicFormSectionEpics } from './dynamic-form-sections.epics';

/**
 * Epics of the open form, by flow: opening it (`DynamicFormOpeningEpics`), saving it
 * (`DynamicFormSavingEpics`), repeats and sections (`DynamicFormSectionEpics`). This class holds
 * them all under one name, as the form engine's feature registers them, in the order of the
 * table there (dynamic-forms.feature.ts): that order decides which epic sees an action first.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormEpics {
  private readonly opening = inject(DynamicFormOpeningEpics);
  private readonly saving = inject(DynamicFormSavingEpics);
  private readonly sections = inject(DynamicFormSectionEpics);

  readonly openFormAndInstance: AppEpic = this.opening.openFormAndInstance;
  readonly openFormFromNotification: AppEpic = this.opening.openFormFromNotification;
  readonly openFormInstanceFromNotification: AppEpic =
    this.opening.openFormInstanceFromNotification;
  readonly loadFormInstanceForOpeningForm: AppEpic = this.opening.loadFormInstanceForOpeningForm;
  readonly processFormInstanceForOpeningForm: AppEpic =
    this.opening.processFormInstanceForOpeningForm;
  readonly saveDynamicForm: AppEpic = this.saving.saveDynamicForm;
  readonly saveFormLevelBulletinAndNote: AppEpic = this.saving.saveFormLevelBulletinAndNote;
  readonly dynamicFormSaved: AppEpic = this.saving.dynamicFormSaved;
  readonly deleteDynamicFormSection: AppEpic = this.sections.deleteDynamicFormSection;
  readonly saveDynamicFormWithAudit: AppEpic = this.saving.saveDynamicFormWithAudit;
  readonly repeatDynamicFormQuestion: AppEpic = this.sections.repeatDynamicFormQuestion;
  readonly repeatDynamicFormSection: AppEpic = this.sections.repeatDynamicFormSection;
  readonly toggleCSH: AppEpic = this.sections.toggleCSH;
}
