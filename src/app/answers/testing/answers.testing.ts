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

/** The loaders of the answer pages, by kind, as the edit-field modal finds them. */
export type AnswerPageLoaders = Readonly<Record<string, () => Promise<Type<unknown>>>>;

/** The answer pages a browser test can open: the given ones, by kind, and the bare frame. */
export function answerTestPages(
  pages: AnswerPageLoaders,
): Record<string, () => Promise<Type<AnswerPage>>> {
  return {
    frame: () => import('./frame-test.page').then((m) => m.FrameTestPage),
    ...(pages as Record<string, () => Promise<Type<AnswerPage>>>),
  };
}

/** The browser-test hook: opens an answer page as the edit-field modal does. */
export interface AnswersTestHook {
  /**
   * Opens the page `name` of `answerTestPages` with `inputs`; resolves when it closes with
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
 * expose it; call from an injection context (the root component's constructor). The pages come
 * from the screens that open them, which this folder does not import.
 */
export function exposeAnswersForBrowserTests(
  env: AppEnvironment,
  loadPages: () => Promise<AnswerPageLoaders>,
): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const hook: AnswersTestHook = {
    async open(name, inputs) {
      const load = answerTestPages(await loadPages())[name];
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
