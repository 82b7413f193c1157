/*
 * Shows the filter toggles in a popover and closes it on the first change, handing back the full
 * set of options. The inputs are the starting values and are not written to; whoever opened the
 * popover gets the new values from its dismissal.
 */
import { Component, inject, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the options popover hands back after a toggle changed. */
export interface SavedFormsOptions {
  showMyFormOnly: boolean;
  showIncompleteOnly: boolean;
}

/** The saved forms page's options: any toggle change closes the popover with both values. */
@Component({
  selector: 'app-saved-forms-option',
  imports: [IonList, IonItem, IonToggle],
  template: `
    <ion-list lines="none">
      @if (showMyFormToggle) {
        <ion-item>
          <ion-toggle
            class="my-forms-toggle"
            [checked]="showMyFormOnly"
            (ionChange)="onToggleSwitch('showMyFormOnly', $event.detail.checked)"
            >Only My Forms</ion-toggle
          >
        </ion-item>
      }
      <ion-item>
        <ion-toggle
          class="incomplete-toggle"
          [checked]="showIncompleteOnly"
          (ionChange)="onToggleSwitch('showIncompleteOnly', $event.detail.checked)"
          >Only Incomplete Forms</ion-toggle
        >
      </ion-item>
    </ion-list>
  `,
})
export class SavedFormsOptionComponent {
  private readonly popovers = inject(PopoverController);

  @Input() showMyFormOnly = false;
  @Input() showIncompleteOnly = false;
  /**
   * While false, the "Only My Forms" toggle is not drawn, but the result still carries
   * `showMyFormOnly` as it was passed in.
   */
  @Input() showMyFormToggle = false;

  onToggleSwitch(which: keyof SavedFormsOptions, checked: boolean): void {
    // The changed key comes last so that it overrides its old value. With `showMyFormOnly` true
    // and `showIncompleteOnly` false, switching the second on gives true for both.
    const options: SavedFormsOptions = {
      showMyFormOnly: this.showMyFormOnly,
      showIncompleteOnly: this.showIncompleteOnly,
      [which]: checked,
    };
    void this.popovers.dismiss(options);
  }
}
