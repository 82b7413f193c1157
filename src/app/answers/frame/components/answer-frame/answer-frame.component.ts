import { booleanAttribute, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { AnswerCommon } from '../../answer-common';
import { CommonAnswerActionList } from '../answer-action-list/answer-action-list.component';
import { CommonAnswerFooter } from '../answer-footer/answer-footer.component';
import { CommonAnswerHeader } from '../answer-header/answer-header.component';
import { CommonAnswerPhotoGrid } from '../../../../core/components/answer-photo-grid/answer-photo-grid.component';

/** What the frame reads of its page and hands its taps to. */
export type FramedPage = Pick<
  AnswerCommon,
  | 'fieldName'
  | 'isMandatory'
  | 'readOnly'
  | 'disablePicture'
  | 'bulletins'
  | 'isSavedOffline'
  | 'photoArray'
  | 'hasNotes'
  | 'hasBulletins'
  | 'dismiss'
  | 'update'
  | 'getPhoto'
  | 'showOptions'
  | 'unableToLoad'
  | 'openBrowser'
  | 'viewImage'
  | 'editPhoto'
>;

/**
 * What every answer page draws around its value editor, which it projects: the header with the
 * question and Close, the content with, after the editor, the existing actions (when the page
 * shows them) and the photo grid, and the footer with the camera, options and Save, unless the
 * page is read-only. It reads everything else from the page (`[page]="this"`) and hands the
 * header's and footer's taps to it.
 */
@Component({
  selector: 'app-answer-frame',
  imports: [
    IonContent,
    CommonAnswerHeader,
    CommonAnswerActionList,
    CommonAnswerPhotoGrid,
    CommonAnswerFooter,
  ],
  templateUrl: './answer-frame.component.html',
  styleUrl: './answer-frame.component.scss',
})
export class AnswerFrameComponent {
  readonly page = input.required<FramedPage>();
  /** The page's Save rule: true keeps Save closed. */
  readonly saveDisabled = input(true);
  /** With an answer already there the camera and options show while Save is closed. */
  readonly hasExistingAnswer = input(false);
  /** Lists the answer's existing actions under the editor. */
  readonly showActions = input(false, { transform: booleanAttribute });
  /** False hides the photo grid (while the page shows something in place of its editor). */
  readonly showPhotos = input(true);
  /** False leaves out the camera and options buttons, whatever the question says. */
  readonly pictures = input(true);
  /** False: the page draws a footer of its own after the frame. */
  readonly footer = input(true);
  /** Keeps the question clamped to three lines; taps do not open it. */
  readonly clampQuestion = input(false, { transform: booleanAttribute });
  /** Ionic's padding around the content. */
  readonly padded = input(false, { transform: booleanAttribute });
  /**
   * The editor fills the content and scrolls itself (a virtual list): the content does not
   * scroll, and the photos keep at most 30% of it below the editor, scrolling on their own.
   */
  readonly fill = input(false, { transform: booleanAttribute });
}
