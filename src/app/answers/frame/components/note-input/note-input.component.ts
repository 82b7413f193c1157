/*
 * Keeps a working copy of a note and an optional action while the modal is open, and hands both
 * back on confirmation. `ngOnInit` fills the copy from the stored note, `updateNotes` replaces it
 * as the user types, and `presentActionModal` passes the current text to the action modal.
 * `update` closes with both values, while `dismiss` closes with none, which `openNoteInput` turns
 * into null.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close, open } from 'ionicons/icons';
import type { BulletinCreation } from '../../../../workflow';
import { openCreateBulletin } from '../../../../workflow/lazy';
import type { NoteInputResult } from '../../note-input.modal';
import { noteProper } from '../../note.util';
import { AddEditNoteComponent } from '../add-edit-note/add-edit-note.component';
import { EscapeClosesDirective } from '../../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../../core/directives/overlay-bar.directive';

/**
 * The "Notes" modal: edits the note proper (without its signature tail) and, when asked, writes
 * a corrective action. Only the checkmark closes it with a result.
 */
@Component({
  selector: 'app-note-input',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    AddEditNoteComponent,
  ],
  templateUrl: './note-input.component.html',
  styleUrl: './note-input.component.scss',
})
export class NoteInputComponent implements OnInit {
  /** The note as stored, possibly with its signature tail. */
  @Input() existingNotes: string | null | undefined;
  /** Passed on to the snippet picker. */
  @Input() formTypeId: number | null | undefined;
  /** Shows the "Add a Corrective Action" button. */
  @Input() showAddActionButton = false;

  updatedNote = '';
  bulletinCreation: BulletinCreation | null = null;

  private readonly modals = inject(ModalController);

  constructor() {
    // Registers the icons by name, so that templates can refer to them as text.
    addIcons({ close, checkmark, open });
  }

  /**
   * Inputs are not yet set in the constructor, so the copy is taken here. It is taken once: a
   * later change to `existingNotes` would not reach the text being edited.
   */
  ngOnInit(): void {
    this.updatedNote = noteProper(this.existingNotes);
  }

  updateNotes(text: string): void {
    this.updatedNote = text;
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  async presentActionModal(): Promise<void> {
    const record = await openCreateBulletin(this.modals, this.updatedNote, this.bulletinCreation);
    // Closing the action modal without a record keeps the action written earlier.
    if (record) this.bulletinCreation = record;
  }

  async update(): Promise<void> {
    // An emptied note still closes with an object, so the opener can tell it from a cancelled
    // modal.
    const result: NoteInputResult = {
      notes: this.updatedNote,
      bulletinCreation: this.bulletinCreation,
    };
    await this.modals.dismiss(result);
  }
}
