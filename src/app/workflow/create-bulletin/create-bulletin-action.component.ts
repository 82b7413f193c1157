import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '../../core/store/store.service';
import { type Bulletin, BulletinStatuses } from '../bulletin.model';
import { isEmptyId } from '../bulletin.util';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';

/** What a save hands back to the opener when the editor shows an existing action. */
export interface CreateBulletinActionResult {
  status: string | null;
  priority: string | null;
  closedNote: string | null;
}

export const ACTION_STATUSES: readonly string[] = [
  BulletinStatuses.TODO,
  BulletinStatuses.STARTED,
  BulletinStatuses.BLOCKED,
  BulletinStatuses.DONE,
  BulletinStatuses.CANCELLED,
];
export const ACTION_PRIORITIES: readonly string[] = ['Low', 'Normal', 'High'];

/**
 * The corrective-action editor over an existing action: its message stays fixed; the status,
 * the priority and, for an action the server holds, the closing note can change, except on an
 * action opened without a server copy. Save needs the network; it closes with the new values.
 * Cancel closes with nothing. Creating a new action from a card's footer is not built here yet.
 */
@Component({
  selector: 'app-create-bulletin',
  imports: [
    OverlayBarDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="cancel-button" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Corrective Action</ion-title>
        <ion-buttons slot="end">
          <ion-button class="save-button" [disabled]="!changed()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label class="ion-text-wrap message">{{ bulletin?.message }}</ion-label>
        </ion-item>
        <ion-item>
          <ion-select
            class="status-select"
            label="Status"
            interface="popover"
            [disabled]="isDummyAction"
            [ngModel]="status()"
            (ngModelChange)="status.set($event); changed.set(true)"
          >
            @for (option of statuses; track option) {
              <ion-select-option [value]="option">{{ option }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            class="priority-select"
            label="Priority"
            interface="popover"
            [disabled]="isDummyAction"
            [ngModel]="priority()"
            (ngModelChange)="priority.set($event); changed.set(true)"
          >
            @for (option of priorities; track option) {
              <ion-select-option [value]="option">{{ option }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (hasServerCopy) {
          <ion-item>
            <ion-textarea
              class="closed-note"
              label="Notes:"
              labelPlacement="stacked"
              [disabled]="isDummyAction"
              [ngModel]="closedNote()"
              (ngModelChange)="closedNote.set($event); changed.set(true)"
            ></ion-textarea>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class CreateBulletinAction implements OnInit {
  /** The action shown. */
  @Input() bulletin: Bulletin | null = null;
  /** The message, assignee, due date and colour cannot change. Only this mode is built. */
  @Input() readOnly = true;
  /** The action has no server copy: nothing can change. */
  @Input() isDummyAction = false;
  /** Offers the form instance the action was raised on; not built yet. */
  @Input() showLinkToAttachedFI = false;

  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(Store);

  readonly statuses = ACTION_STATUSES;
  readonly priorities = ACTION_PRIORITIES;
  readonly status = signal<string | null>(null);
  readonly priority = signal<string | null>(null);
  readonly closedNote = signal<string | null>(null);
  readonly changed = signal(false);
  hasServerCopy = false;

  ngOnInit(): void {
    this.status.set(this.bulletin?.status ?? null);
    this.priority.set(this.bulletin?.priority ?? null);
    this.closedNote.set(this.bulletin?.closedNote ?? null);
    this.hasServerCopy = !isEmptyId(this.bulletin?.bulletinId);
  }

  async save(): Promise<void> {
    if (!this.store.getState().networkStatus) {
      const alert = await this.alerts.create({
        header: 'No Network connection',
        message:
          'A network connection is required to ' +
          'edit an Action' +
          '. Please connect to the network.',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    const result: CreateBulletinActionResult = {
      status: this.status(),
      priority: this.priority(),
      closedNote: this.closedNote(),
    };
    await this.modals.dismiss(result);
  }

  async cancel(): Promise<void> {
    await this.modals.dismiss();
  }
}
