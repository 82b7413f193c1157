/*
 * Shows a heading, up to two sub-headings, the body and optional extra content inside a modal,
 * with a button that closes it. CollapsiblePanelComponent opens it and passes the texts and
 * colours as componentProps.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, Input, TemplateRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/** The whole text of a collapsible panel, in the panel's colours. */
@Component({
  selector: 'app-collapsible-panel-model',
  imports: [
    OverlayBarDirective,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
  ],
  templateUrl: './collapsible-panel-model.component.html',
  styleUrl: './collapsible-panel-model.component.scss',
})
export class CollapsiblePanelModelComponent {
  private readonly modals = inject(ModalController);

  // Plain inputs: the modal controller assigns them.
  @Input() backgroundColor: string | null = null;
  @Input() textColor: string | null = null;
  @Input() headerText: string | null = null;
  @Input() subHeader1Text: string | null = null;
  @Input() subHeader2Text: string | null = null;
  @Input() bodyText: string | null = null;
  /**
   * The template belongs to the opener, so its bindings go on reading the opener's data.
   */
  @Input() additionalBodyContent: TemplateRef<unknown> | null = null;
  /**
   * The default holds when no title is passed; an empty string from the opener stays empty.
   */
  @Input() titleText: string | null = 'Message';

  async dismissModal(): Promise<void> {
    // Without an id this closes the topmost modal; the empty object becomes its dismiss data.
    await this.modals.dismiss({});
  }
}
