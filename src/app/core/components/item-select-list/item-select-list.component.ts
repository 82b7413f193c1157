import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Configuration } from '../../config/configuration';
import { Store } from '../../store/store.service';
import {
  buildPickList,
  filterPickList,
  ItemSelectListType,
  pickedValue,
  pickListHeading,
  PickListItem,
  showsDescription,
} from './item-select-list.util';
import { OverlayBarDirective } from '../../directives/overlay-bar.directive';

/** A pick: the value the modal hands back, and the kind of list it came from. */
export interface ItemSelection {
  /** A snippet's text for "snippetResources"; otherwise the picked record. */
  selection: PickListItem | string;
  type: ItemSelectListType;
}

/**
 * Full-screen modal that picks one item of a list, narrowed by a search. Closes with the pick
 * as its dismiss data, or with nothing when the user goes back.
 */
@Component({
  selector: 'app-item-select-list',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './item-select-list.component.html',
  styleUrl: './item-select-list.component.scss',
})
export class ItemSelectList implements OnInit {
  /** The kind of list. */
  @Input({ required: true }) type!: ItemSelectListType;
  /** Heading of "maintenance" lists (a text or a translation key); others set their own. */
  @Input() title: string | null | undefined;
  /** For "snippetResources": only the snippets meant for this form type id; none keeps all. */
  @Input() filterType1: number | string | null | undefined;
  /** For "maintenance": the items to offer, each with `name` and maybe `description`. */
  @Input() itemList: PickListItem[] | null | undefined;

  /** Raised at each pick, before the modal closes. */
  @Output() readonly selectionChanged = new EventEmitter<ItemSelection>();

  heading = '';
  /** The kind's whole list. */
  items: PickListItem[] = [];
  /** The rows matching the search. */
  shown: PickListItem[] = [];
  showDescription = false;

  private readonly store = inject(Store);
  private readonly modal = inject(ModalController);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    this.heading = pickListHeading(this.type, this.title);
    this.showDescription = showsDescription(this.type);
    this.items = buildPickList(
      this.type,
      {
        resources: state.resourceState.unProcessedResourceList,
        forms: state.formState.availableForms,
        staff: state.staffState.staffList,
        itemList: this.itemList,
      },
      {
        filterType1: this.filterType1,
        // Read now: the global constants may have replaced it since start-up.
        correctiveActionsResourceTypeId: Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID,
        documentResourceTypeId: Configuration.DOCUMENT_RESOURCE_RESOURCE_TYPE_ID,
      },
    );
    this.shown = this.items;
  }

  onSearch(text: string | null | undefined): void {
    this.shown = filterPickList(this.items, text);
  }

  pick(item: PickListItem): void {
    const selection = pickedValue(this.type, item);
    this.selectionChanged.emit({ selection, type: this.type });
    void this.modal.dismiss(selection);
  }

  back(): void {
    void this.modal.dismiss();
  }
}
