import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DroppedFile } from '../../attachments/attachment.model';
import type { AppEnvironment } from '../../config/environment-config';
import { exposeForBrowserTests } from '../../testing-hooks/browser-test-hooks';

/** What a browser test sees of a handed-back file (files themselves cannot leave the page). */
export interface HandedBackFile {
  name: string;
  type: string;
  size: number;
  nonPicture: boolean;
  hasDataUri: boolean;
}

/** The browser-test hook: opens the modal as an answer does and gives what it hands back. */
export interface FileDropTestHook {
  /** Resolves when the modal closes: the confirmed files, or null after "Close". */
  open(isFromAnswer: boolean): Promise<HandedBackFile[] | null>;
}

/**
 * Lets browser tests open the file drop modal while no screen opens it. Only e2e builds expose
 * it; call from an injection context (the root component's constructor).
 */
export function exposeFileDropForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const modals = inject(ModalController);
  const hook: FileDropTestHook = {
    async open(isFromAnswer) {
      const { FileDropComponent } = await import('./file-drop.component');
      const modal = await modals.create({
        component: FileDropComponent,
        componentProps: { isFromAnswer },
        cssClass: 'fileDropCss',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<DroppedFile[] | undefined>();
      return data
        ? data.map((file) => ({
            name: file.name,
            type: file.type,
            size: file.size,
            nonPicture: file.nonPicture === true,
            hasDataUri: !!file.dataUri,
          }))
        : null;
    },
  };
  exposeForBrowserTests(env, 'fileDrop', hook);
}
