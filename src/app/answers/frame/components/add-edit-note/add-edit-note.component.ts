import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { clipboardOutline, documentTextOutline, open } from 'ionicons/icons';
import type { BulletinCreation } from '../../../../workflow';

/** The most characters a note holds. */
export const NOTE_MAX_LENGTH = 1500;

/**
 * A note field with a snippet picker and, on request, an item that starts a corrective
 * action. It keeps no note of its own: every edit goes to the host through `notesUpdated`.
 */
@Component({
  selector: 'app-add-edit-note',
  imports: [IonTextarea, IonButton, IonIcon, IonItem, IonLabel],
  templateUrl: './add-edit-note.component.html',
  styleUrl: './add-edit-note.component.scss',
})
export class AddEditNoteComponent {
  @Input() title = 'Add Note (Reason)';
  @Input() placeholder = 'Enter your reason';
  @Input() notes: string | null | undefined;
  /** Shows the corrective-action item below the field. */
  @Input() allowActionToBeAdded = false;
  /** The pending corrective action, whose message the item shows. */
  @Input() bulletinCreation: BulletinCreation | null | undefined;
  /** Filters the snippets by form type. */
  @Input() formTypeId: number | null | undefined;
  @Input() displayRows = 3;
  /** The note's whole new text. */
  @Output() readonly notesUpdated = new EventEmitter<string>();
  /** The pending action's message, else the note. */
  @Output() readonly presentActionModal = new EventEmitter<string>();

  readonly maxLength = NOTE_MAX_LENGTH;
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ documentTextOutline, clipboardOutline, open });
  }

  onTextChange(text: string | null | undefined): void {
    this.notesUpdated.emit(text ?? '');
  }

  onSnippetClick(): void {
    void this.presentSelectModal(this.formTypeId);
  }

  /** The snippet picker; a chosen snippet replaces the whole note. */
  async presentSelectModal(formTypeId: number | null | undefined): Promise<void> {
    const { ItemSelectList } =
      await import('../../../../core/components/item-select-list/item-select-list.component');
    const modal = await this.modals.create({
      component: ItemSelectList,
      componentProps: { type: 'snippetResources', filterType1: formTypeId ?? null },
      htmlAttributes: { 'aria-label': 'Reasons/Snippets' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    if (typeof data === 'string') this.notesUpdated.emit(data);
  }

  addCorrectiveAction(): void {
    this.presentActionModal.emit(this.bulletinCreation?.message || (this.notes ?? ''));
  }
}
