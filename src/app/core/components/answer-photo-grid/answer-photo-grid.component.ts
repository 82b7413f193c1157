/*
 * Takes a list of attachments and two display flags from the parent and hands entries back through
 * outputs, so changing the list or opening a viewer is left to the parent. Opening a file passes
 * through displayInBrowser, which emits only the address, while the other outputs are typed to
 * carry the whole entry.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { attach, brush, search } from 'ionicons/icons';
import type { AttachmentView } from '../../attachments/attachment.model';
import { DisplayAddressPipe } from '../../pipes/display-address.pipe';
import { logger } from '../../logging/logger';

/** The pictures and files of an answer as tiles; it reports taps and owns no data. */
@Component({
  selector: 'app-common-answer-photo-grid',
  imports: [IonButton, IonIcon, IonChip, IonLabel, DisplayAddressPipe],
  templateUrl: './answer-photo-grid.component.html',
  styleUrl: './answer-photo-grid.component.scss',
})
export class CommonAnswerPhotoGrid {
  @Input() photoArray: AttachmentView[] | null | undefined;
  @Input() hideBrushIcon = false;
  @Input() hideSearchIcon = false;
  @Output() readonly unableToLoad = new EventEmitter<AttachmentView>();
  /** The entry's `value`. */
  @Output() readonly openInBrowser = new EventEmitter<string>();
  @Output() readonly viewPhoto = new EventEmitter<AttachmentView>();
  @Output() readonly editPhoto = new EventEmitter<AttachmentView>();

  constructor() {
    // Registers the icons under these names, so they can be looked up by name once the view
    // renders.
    addIcons({ search, brush, attach });
  }

  displayInBrowser(entry: AttachmentView): void {
    // A file chosen but not yet uploaded can have the value ''; it returns here and nothing is
    // emitted.
    if (!entry.value) return;
    logger.debug('CommonAnswerPhotoGrid.displayInBrowser', entry.value);
    this.openInBrowser.emit(entry.value);
  }
}
