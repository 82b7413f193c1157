/*
 * Builds the list of linkable instances from the store when the page opens, marks the one already
 * linked and emits the user's choice. Filtering, ordering and lookup are done by the util
 * functions; the class keeps their results for the template. A tapped row goes straight to
 * `update`, while Save calls it without an instance and so hands back the one linked before. Note
 * editing, change tracking and the emit itself come from `AnswerCommon`.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { FormInstance } from '../../form-engine';
import { AnswerComponentsModule } from '../answer-components.module';
import { AnswerCommon } from '../frame/answer-common';
import { linkableInstances, linkedInstance, linkRowDate } from './link-to-complete-form.util';

/**
 * The answer page of "Link to Completed Form": lists the saved instances of the question's
 * category that the store holds; a tap on one links it and saves.
 */
@Component({
  selector: 'app-link-to-complete-form-answer',
  imports: [AnswerComponentsModule, IonItem, IonRadioGroup, IonRadio],
  template: `
    <app-answer-frame
      [page]="this"
      [saveDisabled]="!hasChanged"
      [hasExistingAnswer]="hasExistingAnswer"
    >
      <div class="linked-forms">
        <ion-radio-group [value]="selectedItem?.formInstanceId ?? null">
          @for (item of itemList; track item.formInstanceId) {
            <ion-item class="linked-form" (click)="update(item)">
              <ion-radio
                justify="space-between"
                [value]="item.formInstanceId"
                [disabled]="readOnly"
              >
                <div class="line form-name">{{ item.formName }}</div>
                <div class="line form-date">{{ rowDate(item) }}</div>
                @if (item.lastModifiedByStaffId) {
                  <div class="line form-staff">
                    By: {{ findStaffName(item.lastModifiedByStaffId) }}
                  </div>
                }
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
        @if (itemList.length === 0) {
          <h2 class="no-forms">
            You haven't completed any forms for '{{ formCategory }}' category.
          </h2>
        }
      </div>
    </app-answer-frame>
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      .no-forms {
        margin: 16px;
        font-size: 1em;
        font-weight: 600;
      }
      .line {
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      .form-date,
      .form-staff {
        font-size: 0.875em;
        color: var(--ion-color-step-600, #595959);
      }
    `,
  ],
})
export class LinkToCompleteFormAnswer extends AnswerCommon<FormInstance | null> implements OnInit {
  /** The category whose instances may be linked. */
  @Input() formCategory: string | null | undefined;

  /**
   * Filled once in `ngOnInit`, so instances that reach the store later do not appear while the
   * page is open.
   */
  itemList: FormInstance[] = [];
  /**
   * The instance linked when the page opened. A tap does not change it, because `update` emits the
   * tapped instance directly.
   */
  selectedItem: FormInstance | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    const formState = this.store.getState().formState;
    this.itemList = linkableInstances(
      formState?.formInstances,
      this.formCategory,
      formState?.selectedFormAndInstance,
    );
    // Searched in the offered list, so this must follow the filtering. A linked instance that is
    // no longer offered gives null, and no row is marked.
    this.selectedItem = linkedInstance(this.itemList, this.fieldData);
  }

  /**
   * Tells whether a value is stored, not whether its instance was found. A stored 0 counts as an
   * answer; null, undefined and empty text do not.
   */
  get hasExistingAnswer(): boolean {
    return this.fieldData !== null && this.fieldData !== undefined && this.fieldData !== '';
  }

  /**
   * For example, noon UTC on 1 January 2027 shows as "01/01/27" on a device set to UTC. A missing
   * or non-numeric date gives empty text.
   */
  rowDate(item: FormInstance): string {
    return linkRowDate(item.answerDate);
  }

  /** The staff member's first and last name, or empty text when the list lacks them. */
  findStaffName(staffId: number | null | undefined): string {
    const staff = this.store.getState().staffState?.staffList?.find((s) => s.staffId === staffId);
    // A missing name part becomes empty text but the space stays, so a member with just the first
    // name "Maya" gives "Maya ".
    return staff ? `${staff.firstName ?? ''} ${staff.lastName ?? ''}` : '';
  }

  /** Hands back `instance`, or the one linked so far (Save). */
  override update(instance?: FormInstance): void {
    // The click handler sits on the whole row, which the disabled radio inside it does not cover,
    // so taps on a read-only page are dropped here.
    if (this.readOnly && instance) return;
    this.emitChange(instance ?? this.selectedItem);
  }
}
