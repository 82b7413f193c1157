import { Component } from '@angular/core';
import {
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSkeletonText,
  IonThumbnail,
} from '@ionic/angular/standalone';

/** Shimmering placeholder list shown while a detail screen waits for its data. */
@Component({
  // The element name is shared with the templates of the detail screens that embed it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'loading-skeleton',
  imports: [IonList, IonListHeader, IonItem, IonThumbnail, IonLabel, IonSkeletonText],
  templateUrl: './loading-skeleton.component.html',
  styleUrl: './loading-skeleton.component.scss',
})
export class LoadingSkeletonComponent {
  readonly rows = [0, 1];
}
