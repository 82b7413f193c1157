/*
 * Presents one saved form in a list and tells the parent when it is opened or its upload is asked
 * for. The date, the marks and the status icon are worked out from `instance` by shared helpers
 * each time they are read, so the component keeps no copy that could fall behind. It saves and
 * uploads nothing itself: the parent acts on the emitted row.
 */
import { formatDate } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  cloudOfflineOutline,
  document,
  ellipseOutline,
  pauseCircle,
  pauseCircleOutline,
} from 'ionicons/icons';
import { StaffNamePipe } from '../../../session/lazy';
import {
  answerInstant,
  rowMarks,
  statusIcon,
  type SavedFormRow,
} from '../../saved-form-instances.util';

/** One saved instance of the saved forms page; a queued one slides open its "Upload" option. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the row's established name
  selector: 'saved-form-instance',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonLabel,
    StaffNamePipe,
    TranslatePipe,
  ],
  templateUrl: './saved-form-instance.component.html',
  styleUrl: './saved-form-instance.component.scss',
})
export class SavedFormInstanceComponent {
  @Input({ required: true }) instance!: SavedFormRow;
  /** The signed-in user's staff id; not shown. */
  @Input() currentUserStaffId: number | null | undefined;
  /**
   * Passed on to `statusIcon`, so it can affect the row's icon and colour but not its date or
   * marks.
   */
  @Input() isKelmarPro = false;
  /** The server's message when it refused the queued save for good; null otherwise. */
  @Input() refusal: string | null = null;
  @Output() readonly opened = new EventEmitter<SavedFormRow>();
  @Output() readonly upload = new EventEmitter<SavedFormRow>();

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      cloudOfflineOutline,
      document,
      ellipseOutline,
      pauseCircle,
      pauseCircleOutline,
    });
  }

  /**
   * Gives text such as "Tue, 5 Mar 24 - 2:05 PM", in the device's time zone since none is passed.
   * A null instant gives an empty text, as `formatDate` has no date to write.
   */
  get dateText(): string {
    const at = answerInstant(this.instance);
    return at === null ? '' : formatDate(at, 'EEE, d MMM yy - h:mm a', 'en-US');
  }

  get marks(): { note: boolean; action: boolean } {
    return rowMarks(this.instance);
  }

  get status(): { name: string; color: string | undefined } {
    return statusIcon(this.instance, this.isKelmarPro);
  }

  uploadManually(event: Event): void {
    // Keeps the tap on the option from also reaching click handlers on the elements around it.
    event.stopPropagation();
    this.upload.emit(this.instance);
  }
}
