import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, documentOutline, folderOutline } from 'ionicons/icons';
import { Store } from '../../../core/store/store.service';
import { ResourceActions } from '../../resource.actions';
import type { Resource } from '../../resource.model';
import { FOLDER_TYPE_ID, libraryRows } from './resource-list.util';

/**
 * The resource library list, in its smallest form: documents, certificates and folders of the
 * top level or of the opened folder. With `preventOpeningResourceDetails` a tap on a resource
 * hands it out instead of opening its detail; folders open in place.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the register's own name
  selector: 'resource-list',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list class="library" lines="full">
      @if (folder) {
        <ion-item button detail="false" class="folder-back" (click)="openFolder(null)">
          <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
          <ion-label>{{ folder.name }}</ion-label>
        </ion-item>
      }
      @for (resource of rows; track resource.resourceId) {
        <ion-item button detail="false" class="library-row" (click)="tap(resource)">
          <ion-icon
            slot="start"
            [name]="isFolder(resource) ? 'folder-outline' : 'document-outline'"
            aria-hidden="true"
          ></ion-icon>
          <ion-label class="ion-text-wrap">{{ resource.name }}</ion-label>
        </ion-item>
      } @empty {
        <ion-item lines="none"><ion-label>No resources</ion-label></ion-item>
      }
    </ion-list>
  `,
})
// The selector is the register's own name for this list.
export class ResourceList implements OnInit {
  /** A tap on a resource that is not a folder emits `selectedResourceEvent`. */
  @Input() preventOpeningResourceDetails = false;
  /** Certificates and permits are not listed. */
  @Input() hideCertificates = false;
  @Output() readonly selectedResourceEvent = new EventEmitter<Resource>();

  folder: Resource | null = null;
  private readonly store = inject(Store);
  private readonly actions = inject(ResourceActions);

  constructor() {
    addIcons({ arrowBack, documentOutline, folderOutline });
  }

  get rows(): Resource[] {
    return libraryRows(
      this.store.getState().resourceState?.resourceList,
      this.folder?.resourceId ?? null,
      this.hideCertificates,
    );
  }

  ngOnInit(): void {
    const organisationId = this.store.getState().organisationState?.organisationId;
    if (organisationId) this.actions.loadResourceList({ orgId: organisationId });
  }

  isFolder(resource: Resource): boolean {
    return resource.resourceTypeId === FOLDER_TYPE_ID;
  }

  openFolder(folder: Resource | null): void {
    this.folder = folder;
  }

  tap(resource: Resource): void {
    if (this.isFolder(resource)) {
      this.openFolder(resource);
      return;
    }
    if (this.preventOpeningResourceDetails) this.selectedResourceEvent.emit(resource);
  }
}
