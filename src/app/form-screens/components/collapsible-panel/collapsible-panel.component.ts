import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import {
  afterRenderEffect,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { CollapsiblePanelModelComponent } from './collapsible-panel-model.component';

const LARGE_FONT_CLASS = 'et51FontSize';

/**
 * A coloured panel of display-only text, cut to the list's fixed row height; a tap opens the
 * whole text in a modal. The form page shows its "Header" and "Instructions" rows with it.
 */
@Component({
  selector: 'app-collapsible-panel',
  imports: [IonIcon, NgTemplateOutlet],
  templateUrl: './collapsible-panel.component.html',
  styleUrl: './collapsible-panel.component.scss',
})
export class CollapsiblePanelComponent {
  private readonly modals = inject(ModalController);

  readonly backgroundColor = input<string | null | undefined>(null);
  readonly textColor = input<string | null | undefined>(null);
  readonly headerText = input<string | null | undefined>(null);
  readonly subHeader1Text = input<string | null | undefined>(null);
  readonly subHeader2Text = input<string | null | undefined>(null);
  readonly bodyText = input<string | null | undefined>(null);
  /** Content of the host shown under the body in the modal (and in the panel, on request). */
  readonly additionalBodyContent = input<TemplateRef<unknown> | null>(null);
  readonly showAdditionalContentInRenderer = input(false);
  readonly showSingleLineOfBody = input(false);
  readonly showOpenPrompt = input(false);
  readonly openPrompt = input('Show Message');
  /** Title of the modal's toolbar. */
  readonly titleText = input('Message');

  /** Rugged handhelds with large fonts get a lower body block; read once. */
  readonly largeFont = !!inject(DOCUMENT).body?.classList.contains(LARGE_FONT_CLASS);

  private readonly bodyBlock = viewChild<ElementRef<HTMLElement>>('bodyBlock');
  /** The body does not fit its block: the "..." mark shows that more is in the modal. */
  readonly bodyCut = signal(false);

  constructor() {
    addIcons({ openOutline });
    afterRenderEffect({
      read: () => {
        this.bodyText();
        const block = this.bodyBlock()?.nativeElement;
        this.bodyCut.set(!!block && block.scrollHeight > block.clientHeight + 1);
      },
    });
  }

  async onHeaderClick(): Promise<void> {
    const modal = await this.modals.create({
      component: CollapsiblePanelModelComponent,
      componentProps: {
        backgroundColor: this.backgroundColor() ?? null,
        textColor: this.textColor() ?? null,
        headerText: this.headerText() ?? null,
        subHeader1Text: this.subHeader1Text() ?? null,
        subHeader2Text: this.subHeader2Text() ?? null,
        bodyText: this.bodyText() ?? null,
        additionalBodyContent: this.additionalBodyContent(),
        titleText: this.titleText(),
      },
      showBackdrop: false,
      backdropDismiss: true,
      // The dialog's name: the toolbar's title is empty on the form page.
      htmlAttributes: { 'aria-label': this.headerText() || this.titleText() || 'Message' },
    });
    await modal.present();
  }
}
