import { inject, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AppEnvironment } from '../../core/config/environment-config';
import { exposeForBrowserTests } from '../../core/testing-hooks/browser-test-hooks';
import type { AnswerChange, PendingAttachment } from '../answer.model';
import type { AnswerPage } from './answer-test-host.component';

/** What a browser test sees of a handed-back pending entry (files cannot leave the page). */
export type HandedBackAttachment =
  | { value: string; tempId?: number | string; sourceType?: string }
  | {
      file: { name: string; type: string; nonPicture: boolean; hasDataUri: boolean };
      tempId?: number | string;
      isUsingDnD: true;
      sourceType?: string;
    };

/** An `AnswerChange` as a browser test sees it. */
export type HandedBackChange = Omit<AnswerChange, 'attachments'> & {
  attachments: HandedBackAttachment[];
};

/** The answer pages a browser test can open, by name. */
export const ANSWER_TEST_PAGES: Record<string, () => Promise<Type<AnswerPage>>> = {
  frame: () => import('./frame-test.page').then((m) => m.FrameTestPage),
  text: () => import('../text-answer/text-answer.component').then((m) => m.TextAnswerComponent),
  date: () => import('../date-answer/date-answer.component').then((m) => m.DateAnswer),
  time: () => import('../time-answer/time-answer.component').then((m) => m.TimeAnswer),
  dateTime: () =>
    import('../date-time-answer/date-time-answer.component').then((m) => m.DateTimeAnswer),
  email: () => import('../email-answer/email-answer.component').then((m) => m.EmailAnswer),
  multiline: () =>
    import('../multiline-answer/multiline-answer.component').then((m) => m.MultilineAnswer),
  photo: () => import('../photo-answer/photo-answer.component').then((m) => m.PhotoAnswer),
  numeric: () => import('../numeric-answer/numeric-answer.component').then((m) => m.NumericAnswer),
  multipleChoice: () =>
    import('../multiple-choice-answer/multiple-choice-answer.component').then(
      (m) => m.MultipleChoiceAnswer,
    ),
  staff: () =>
    import('../staff-list-answer/staff-list-answer.component').then((m) => m.StaffListAnswer),
  staffMultiple: () =>
    import('../staff-multiple-answer/staff-multiple-answer.component').then(
      (m) => m.StaffMultipleAnswer,
    ),
  supplier: () =>
    import('../supplier-list-answer/supplier-list-answer.component').then(
      (m) => m.SupplierListComponent,
    ),
  starRating: () =>
    import('../star-rating-answer/star-rating-answer.component').then((m) => m.StarRatingAnswer),
  address: () => import('../address-answer/address-answer.component').then((m) => m.AddressAnswer),
  phone: () =>
    import('../phone-number-answer/phone-number-answer.component').then((m) => m.PhoneNumberAnswer),
  riskMatrix: () =>
    import('../risk-matrix-answer/risk-matrix-answer.component').then((m) => m.RiskMatrixAnswer),
  resourceList: () =>
    import('../resource-list-answer/resource-list-answer.component').then(
      (m) => m.ResourceListAnswer,
    ),
  acmList: () =>
    import('../acm-list-answer/acm-list-answer.component').then((m) => m.AcmListAnswer),
  maintenance: () =>
    import('../maintenance-answer/maintenance-answer.component').then((m) => m.MaintenanceAnswer),
  resourceSelectFrom: () =>
    import('../resource-select-from/resource-select-from.component').then(
      (m) => m.ResourceSelectFrom,
    ),
  plantList: () =>
    import('../plant-list-answer/plant-list-answer.component').then((m) => m.PlantListAnswer),
  temperatureProfile: () =>
    import('../temp-profile-answer/temp-profile-answer.component').then((m) => m.TempProfileAnswer),
  checkbox: () =>
    import('../checkbox-answer/checkbox-answer.component').then((m) => m.CheckboxAnswer),
  signature: () =>
    import('../signature-entry/signature-entry.component').then((m) => m.SignatureEntry),
  linkToCompletedForm: () =>
    import('../link-to-complete-form-answer/link-to-complete-form-answer.component').then(
      (m) => m.LinkToCompleteFormAnswer,
    ),
};

/** The browser-test hook: opens an answer page as the edit-field modal does. */
export interface AnswersTestHook {
  /**
   * Opens the page `name` of `ANSWER_TEST_PAGES` with `inputs`; resolves when it closes with
   * what it handed back, or null when it was closed without a change.
   */
  open(name: string, inputs: Record<string, unknown>): Promise<HandedBackChange | null>;
}

function handedBack(entry: PendingAttachment): HandedBackAttachment {
  if (!('file' in entry)) return { ...entry };
  const { file, ...rest } = entry;
  return {
    ...rest,
    file: {
      name: file.name,
      type: file.type,
      nonPicture: file.nonPicture === true,
      hasDataUri: !!file.dataUri,
    },
  };
}

/**
 * Lets browser tests open answer pages while the edit-field modal is not there. Only e2e builds
 * expose it; call from an injection context (the root component's constructor).
 */
export function exposeAnswersForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const hook: AnswersTestHook = {
    async open(name, inputs) {
      const load = ANSWER_TEST_PAGES[name];
      if (!load) throw new Error(`No answer page "${name}"`);
      const [page, { AnswerTestHostComponent }] = await Promise.all([
        load(),
        import('./answer-test-host.component'),
      ]);
      const modal = await modals.create({
        component: AnswerTestHostComponent,
        componentProps: { page, inputs },
        cssClass: 'answer-test-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Answer' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<AnswerChange>();
      return data ? { ...data, attachments: data.attachments.map(handedBack) } : null;
    },
  };
  exposeForBrowserTests(env, 'answers', hook);
}
