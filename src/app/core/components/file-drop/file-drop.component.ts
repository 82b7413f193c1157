import {
  Component,
  ElementRef,
  HostListener,
  inject,
  Input,
  OnInit,
  ViewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, imageOutline, trashOutline } from 'ionicons/icons';
import type { DroppedFile } from '../../attachments/attachment.model';
import { formatBytes } from '../../attachments/attachment.util';
import { Configuration } from '../../config/configuration';
import { Store } from '../../store/store.service';
import {
  acceptedFileTypes,
  isImage,
  isPdf,
  isTooLarge,
  megabytesToBytes,
  splitByType,
  uploadLimitMb,
} from './file-drop.util';
import { OverlayBarDirective } from '../../directives/overlay-bar.directive';

export const UNSUPPORTED_FORMAT_HEADER = 'Unsupported Format';
export const UNSUPPORTED_FORMAT_MESSAGE = 'Only images, videos, and PDFs are supported.';

/**
 * The desktop browser's way to add files to an answer: files dropped on the zone or chosen in
 * the file dialog are checked against the accepted types and the organisation's size limit and
 * listed. Confirming hands back the listed files that are not too large (dismiss data); "Close"
 * hands back nothing. Nothing is uploaded here.
 */
@Component({
  selector: 'app-file-drop',
  imports: [
    OverlayBarDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './file-drop.component.html',
  styleUrl: './file-drop.component.scss',
})
export class FileDropComponent implements OnInit {
  /** Opened from an answer: the confirm button reads "Ok" rather than "Save". */
  @Input() isFromAnswer = false;

  @ViewChild('fileInput', { static: true }) private fileInput?: ElementRef<HTMLInputElement>;
  @ViewChild('dropZone', { static: true }) private dropZone?: ElementRef<HTMLElement>;

  /** The listed files, in the order they were added. */
  files: DroppedFile[] = [];
  /** Files are being dragged over the zone. */
  dragging = false;
  limitMb = uploadLimitMb(null);
  readonly acceptAttribute = Configuration.ACCEPTED_FILE_TYPES;

  private limitBytes = megabytesToBytes(this.limitMb);
  private readonly acceptedTypes = acceptedFileTypes();
  private readonly store = inject(Store);
  private readonly modal = inject(ModalController);
  private readonly alerts = inject(AlertController);

  constructor() {
    addIcons({ cloudUploadOutline, imageOutline, trashOutline });
  }

  get confirmText(): string {
    return this.isFromAnswer ? 'Ok' : 'Save';
  }

  ngOnInit(): void {
    this.limitMb = uploadLimitMb(this.store.getState().organisationState?.maxUploadSizeMb);
    this.limitBytes = megabytesToBytes(this.limitMb);
  }

  isTooLarge(file: Blob): boolean {
    return isTooLarge(file.size, this.limitBytes);
  }

  sizeText(file: Blob): string {
    return formatBytes(file.size);
  }

  openFileDialog(): void {
    this.fileInput?.nativeElement.click();
  }

  onDragOver(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.dragging = true;
  }

  onDragLeave(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    // Moving onto a text inside the zone is no leaving.
    const into = event.relatedTarget;
    if (into instanceof Node && this.dropZone?.nativeElement.contains(into)) return;
    this.dragging = false;
  }

  onDrop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.dragging = false;
    this.addFiles(event.dataTransfer?.files);
  }

  // A file dropped beside the zone would make the browser leave the app to show it.
  @HostListener('dragover', ['$event'])
  @HostListener('drop', ['$event'])
  onStrayDrag(event: DragEvent): void {
    event.preventDefault();
  }

  onFileInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.addFiles(input.files);
    // Lets the same file be chosen again.
    input.value = '';
  }

  /** Adds the accepted ones of `given`, in order; any refused one raises the alert once. */
  addFiles(given: FileList | readonly File[] | null | undefined): void {
    const { accepted, refused } = splitByType(Array.from(given ?? []), this.acceptedTypes);
    if (refused.length > 0) void this.alertUnsupported();
    for (const file of accepted as DroppedFile[]) {
      if (isPdf(file.type)) file.nonPicture = true;
      this.files.push(file);
      if (isImage(file.type)) this.readPreview(file);
    }
  }

  remove(index: number): void {
    this.files.splice(index, 1);
  }

  confirm(): void {
    void this.modal.dismiss(this.files.filter((file) => !this.isTooLarge(file)));
  }

  close(): void {
    void this.modal.dismiss();
  }

  private readPreview(file: DroppedFile): void {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') file.dataUri = reader.result;
    };
    // An unreadable image keeps no preview; it is still listed and handed back.
    reader.onerror = () => undefined;
    reader.readAsDataURL(file);
  }

  private async alertUnsupported(): Promise<void> {
    const alert = await this.alerts.create({
      header: UNSUPPORTED_FORMAT_HEADER,
      message: UNSUPPORTED_FORMAT_MESSAGE,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
