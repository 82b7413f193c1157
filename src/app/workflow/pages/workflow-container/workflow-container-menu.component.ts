/*
 * Draws the two buttons for ending a workflow run and hands the tapped one back to whoever opened
 * the popover. The opener passes in two flags that enable the buttons, and a tap dismisses the
 * popover with the word "void" or "close" as its data. Nothing is sent to the server from here;
 * the opener acts on the returned word.
 */
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the menu closes with: the chosen end of the run. */
export type WorkflowMenuChoice = 'void' | 'close';

/** The run's menu: void and close, disabled rather than hidden; any choice closes it. */
@Component({
  selector: 'app-workflow-container-menu',
  imports: [IonButton, IonIcon],
  template: `
    <div class="menu">
      <ion-button
        class="void-button"
        expand="full"
        fill="clear"
        [disabled]="!canVoid"
        (click)="choose('void')"
      >
        <ion-icon
          slot="start"
          src="assets/icon/mdi/workflow_voided.svg"
          aria-hidden="true"
        ></ion-icon>
        Void this workflow
      </ion-button>
      <ion-button
        class="close-button"
        expand="full"
        fill="clear"
        [disabled]="!canClose"
        (click)="choose('close')"
      >
        <ion-icon
          slot="start"
          src="assets/icon/mdi/workflow_closed.svg"
          aria-hidden="true"
        ></ion-icon>
        Close this workflow
      </ion-button>
    </div>
  `,
  styles: `
    .menu {
      display: flex;
      flex-direction: column;
      padding: 4px 0;
    }
    ion-button {
      --color: var(--ion-text-color);
      justify-content: flex-start;
      text-transform: none;
    }
  `,
})
export class WorkflowContainerMenuComponent {
  private readonly popovers = inject(PopoverController);

  /**
   * Both flags start as false, so a button whose flag the opener does not pass stays disabled.
   */
  @Input() canVoid = false;
  @Input() canClose = false;

  choose(choice: WorkflowMenuChoice): void {
    // The choice travels as the popover's dismiss data, which the container page reads from
    // onDidDismiss. The leading void operator discards the promise.
    void this.popovers.dismiss(choice);
  }
}
