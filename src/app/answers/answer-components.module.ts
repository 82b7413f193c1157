import { NgModule } from '@angular/core';
import { CommonAnswerActionList } from './frame/components/answer-action-list/answer-action-list.component';
import { CommonAnswerFooter } from './frame/components/answer-footer/answer-footer.component';
import { CommonAnswerHeader } from './frame/components/answer-header/answer-header.component';
import { CommonAnswerHistory } from './frame/components/answer-history/answer-history.component';
import { AnswerFrameComponent } from './frame/components/answer-frame/answer-frame.component';
import { AnswerNotesHistoryComponent } from './frame/components/answer-notes-history/answer-notes-history.component';
import { CommonAnswerPhotoGrid } from '../core/components/answer-photo-grid/answer-photo-grid.component';
import { SharedComponentsModule } from './shared-components.module';

const FRAME_PARTS = [
  AnswerFrameComponent,
  AnswerNotesHistoryComponent,
  CommonAnswerHeader,
  CommonAnswerFooter,
  CommonAnswerActionList,
  CommonAnswerHistory,
  CommonAnswerPhotoGrid,
];

/**
 * What every answer page places around its value editor: the frame (header, existing actions,
 * photo grid and footer) and its parts, the notes-and-history block and the history, with the
 * shared set (note editors, PIN entry).
 */
@NgModule({
  imports: [...FRAME_PARTS, SharedComponentsModule],
  exports: [...FRAME_PARTS, SharedComponentsModule],
})
export class AnswerComponentsModule {}
