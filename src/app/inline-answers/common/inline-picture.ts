import type { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { openAnswerFileDrop } from '../../core/components/file-drop/file-drop.modal';
import type { CaptureSource } from '../../core/platform/camera.adapter';
import { DeviceInfo } from '../../core/platform/device-info.adapter';
import { ScreenOrientation } from '../../core/platform/screen-orientation.adapter';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { CameraUtil } from '../../core/attachments/camera.util';
import type { Answer } from '../../form-engine';
import type { BrowserPendingAttachment, CapturedPendingAttachment } from '../inline-answer.model';
import { browserFileRecords, pictureFlowStart } from './inline-footer.util';

/** What a card's picture flow needs from the card that runs it. */
export interface InlinePictureFlow {
  injector: Injector;
  modals: ModalController;
  actionSheets: ActionSheetController;
  isBrowser: boolean;
  /** The sheet's look; the platform's own when left out. */
  sheetMode?: 'ios';
  /** Read once the files are chosen, so their ids stay clear of the answer's pending ones. */
  answer: () => Pick<Answer, 'tempAttachments'> | null | undefined;
  random: () => number;
  /** The chosen browser files, never an empty list. */
  files: (records: BrowserPendingAttachment[]) => void;
  /** The camera or the library was chosen. */
  select: (source: CaptureSource) => Promise<void>;
}

/** The file-drop dialog in a browser; on the phone the camera, or first the source sheet. */
export async function startInlinePictureFlow(flow: InlinePictureFlow): Promise<void> {
  const preventGallery = flow.isBrowser
    ? null
    : await flow.injector.get(LocalSettingsService).getPreventPhotoFromGallery();
  switch (pictureFlowStart(flow.isBrowser, preventGallery)) {
    case 'fileDrop': {
      const files = await openAnswerFileDrop(flow.modals);
      // An empty choice leaves the question as it was.
      if (files?.length) flow.files(browserFileRecords(files, flow.answer(), flow.random));
      return;
    }
    case 'camera':
      await flow.select('camera');
      return;
    case 'sheet': {
      const sheet = await flow.actionSheets.create({
        ...(flow.sheetMode ? { mode: flow.sheetMode } : {}),
        header: 'Select Image Source',
        buttons: [
          { text: 'Load from Library', handler: () => void flow.select('photos') },
          { text: 'Take Photo', handler: () => void flow.select('camera') },
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      return;
    }
  }
}

/**
 * One picture from the camera or any number from the library, as the cards announce them;
 * null when none came. The device services are looked up here, on first use, so a list of
 * cards needs none of them to be drawn.
 */
export async function captureInlinePictures(
  injector: Injector,
  source: CaptureSource,
): Promise<CapturedPendingAttachment[] | null> {
  const options = CameraUtil.getOptions(source);
  let pictures: CapturedPendingAttachment[] | null;
  if (source === 'photos') {
    pictures = await CameraUtil.pickImages(options);
  } else {
    const [orientation, model, autorotate] = await Promise.all([
      injector.get(ScreenOrientation).currentType(),
      deviceModel(injector),
      injector.get(LocalSettingsService).getAutorotateET51CameraImages(),
    ]);
    const picture = await CameraUtil.takePicture(options, orientation, model, autorotate);
    pictures = picture ? [picture] : null;
  }
  return pictures?.length ? pictures.map(({ value, sourceType }) => ({ value, sourceType })) : null;
}

async function deviceModel(injector: Injector): Promise<string> {
  try {
    return (await injector.get(DeviceInfo).getDetails()).model;
  } catch {
    return 'unknown';
  }
}
