/*
 * Shows the resources of one parent record in a modal, a titled toolbar with a close button above
 * the shared attachment list. The opener hands in the parent's id, type name and display name, and
 * optionally a ready list. The template passes these on to the list, adding the certificate type
 * taken from the store, so this component does no loading of its own. Closing goes through Ionic's
 * modal controller.
 */
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { Store } from '../../../core/store/store.service';
import { ResourceAttachmentListComponent } from '../../components/resource-attachment-list/resource-attachment-list.component';
import type { Resource } from '../../resource.model';

/** The modal's title for a parent record; none named: "Resource List". */
export function resourceModalTitle(parentName: string | null | undefined): string {
  // The test is for truthiness, so an empty name counts as none: 'Oven 2' gives "Resources for
  // Oven 2", '' gives "Resource List".
  return parentName ? `Resources for ${parentName}` : 'Resource List';
}

/** The resources of one parent record in a modal, certificates by the global constants' type. */
@Component({
  selector: 'app-resource-attachment-modal',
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
    ResourceAttachmentListComponent,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-modal" aria-label="Close" appEscapeCloses (click)="close()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-resource-attachment-list
        [parentId]="parentId"
        [parentTypeName]="parentTypeName"
        [resourceList]="resourceList"
        [certificateTypeId]="certificateTypeId"
        [headingLevel]="2"
      ></app-resource-attachment-list>
    </ion-content>
  `,
})
export class ResourceAttachmentModalComponent {
  @Input() parentTypeName: string | null = null;
  @Input() parentId: number | null = null;
  @Input() parentName: string | null = null;
  /** Given: shown as it is; none: the list asks the server. */
  @Input() resourceList: Resource[] | null = null;

  private readonly modals = inject(ModalController);

  constructor() {
    // The template asks for the icon by name, and Ionicons resolves a name only after it has been
    // registered here.
    addIcons({ closeOutline });
  }

  /**
   * Read once at construction, so constants that arrive later do not reach a modal already open;
   * null while there are none.
   */
  readonly certificateTypeId =
    inject(Store).getState().globalConstant?.certificateResourceType ?? null;

  /**
   * A getter because parentName is set after construction.
   */
  get title(): string {
    return resourceModalTitle(this.parentName);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
