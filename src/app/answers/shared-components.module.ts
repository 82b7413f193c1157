import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PinEntryComponent } from '../session/lazy';
import { PinPadComponent } from '../session/lazy';
import { AddEditNoteComponent } from './frame/components/add-edit-note/add-edit-note.component';
import { NoteInputComponent } from './frame/components/note-input/note-input.component';

const SHARED = [
  AddEditNoteComponent,
  NoteInputComponent,
  PinEntryComponent,
  PinPadComponent,
  FormsModule,
  TranslatePipe,
];

/**
 * The parts shared by the answer pages and the screens that host one-field editors (the
 * dynamic form page, staff and supplier pages): the note editors and the PIN entry, with forms
 * and translation.
 */
@NgModule({ imports: SHARED, exports: SHARED })
export class SharedComponentsModule {}
