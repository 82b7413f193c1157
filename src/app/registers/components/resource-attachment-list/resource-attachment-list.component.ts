import { DatePipe } from '@angular/common';
import { Component, DestroyRef, inject, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { Configuration } from '../../../core/config/configuration';
import { Store } from '../../../core/store/store.service';
import { AddEditResourcePage } from '../../pages/resource-detail/add-edit-resource.page';
import { ResourceActions } from '../../resource.actions';
import type { Resource } from '../../resource.model';
import { ResourceService } from '../../resource.service';

export const NO_RESOURCES_TEXT = 'No resources are added.';
export const RESOURCES_OFFLINE_TEXT =
  'Resources are unavailable in offline mode. Please connect to the network.';

/**
 * The resources of one parent record (a site, a user, an equipment item, a supplier), shown in
 * that record's screen: the list the host hands in, or else the server's, asked once at creation.
 * A tapped row opens the resource's detail view as a modal.
 */
@Component({
  selector: 'app-resource-attachment-list',
  imports: [DatePipe, IonList, IonItem, IonLabel, IonIcon, IonText],
  templateUrl: './resource-attachment-list.component.html',
  styleUrl: './resource-attachment-list.component.scss',
})
export class ResourceAttachmentListComponent implements OnInit {
  /** "sites", "users", "equipments" or "suppliers", as the server's search names them. */
  @Input() parentTypeName: string | null | undefined;
  @Input() parentId: number | null | undefined;
  /** The type that counts as a certificate here; none or 0: certificates and permits. */
  @Input() certificateTypeId: number | null | undefined;
  /** Given by the host: shown as it is, and nothing is asked of the server. */
  @Input() resourceList: Resource[] | null | undefined;
  /** The level of the rows' headings: 2 where the list sits right under the screen's title. */
  @Input() headingLevel: 2 | 3 = 3;

  networkStatus = false;
  readonly noResourcesText = NO_RESOURCES_TEXT;
  readonly offlineText = RESOURCES_OFFLINE_TEXT;

  private readonly store = inject(Store);
  private readonly resources = inject(ResourceService);
  private readonly resourceActions = inject(ResourceActions);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ eyeOutline });
  }

  ngOnInit(): void {
    if (!this.certificateTypeId) {
      this.certificateTypeId = Configuration.CERTIFICATE_AND_PERMIT_RESOURCE_TYPE_ID;
    }
    const state = this.store.getState();
    if (
      state.networkStatus &&
      !this.resourceList &&
      (this.parentId ?? 0) > 0 &&
      this.parentTypeName
    ) {
      this.resources
        .retrieveResourceDetailsOfParent(
          this.parentId,
          this.parentTypeName,
          state.organisationState?.organisationId,
        )
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((list) => (this.resourceList = list));
    }
    this.store
      .select(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.networkStatus = online));
  }

  isCertificate(resource: Resource): boolean {
    return resource.resourceTypeId === this.certificateTypeId;
  }

  async openResource(resource: Resource): Promise<void> {
    this.resourceActions.selectResource({ selectedResource: resource });
    const modal = await this.modals.create({
      component: AddEditResourcePage,
      componentProps: { useAsModal: true },
      backdropDismiss: false,
      showBackdrop: false,
      htmlAttributes: { 'aria-label': 'Resource Details' },
    });
    await modal.present();
  }
}
