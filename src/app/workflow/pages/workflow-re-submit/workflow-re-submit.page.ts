/*
 * Shows why a step was declined and lets the user go on to the form page. The step arrives as
 * router navigation state, is read once in the constructor and never changes afterwards; the
 * template and ngOnInit both depend on it. With a step the page shows the reason and a Re-Submit
 * button, and without one it renders neither and leaves for the root page. Re-submitting passes
 * nothing along, so the form page relies on the opening that was started before this page
 * appeared.
 */
import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { OfflineService } from '../../../core/offline/offline.service';
import { Store } from '../../../core/store/store.service';
import type { WorkflowChildDetails } from '../../workflow-container.model';

/**
 * Passed to the offline service as the alert's text; the page's test compares the full sentence.
 */
export const RE_SUBMIT_OFFLINE = 'You must be online to re-submit this form.';
export const DYNAMIC_FORM_PAGE = 'dynamic-form';
export const WORKFLOW_CONTAINER_ROUTE = 'workflow-container';

/** What the container page hands over: the declined step. */
export interface WorkflowReSubmitNavigationState {
  /**
   * Its presence is what marks a navigation state as usable.
   */
  childDetails: WorkflowChildDetails;
}

/**
 * Narrows an untyped state to the one field the page needs. A state object can exist without being
 * ours, as Angular's router keeps its own navigationId in history.state, so the check is on
 * childDetails and not on the object. For example, { navigationId: 2 } gives null.
 */
function navigationState(state: unknown): WorkflowReSubmitNavigationState | null {
  const s = state as Partial<WorkflowReSubmitNavigationState> | null | undefined;
  return s?.childDetails ? { childDetails: s.childDetails } : null;
}

/**
 * The approver's decline of a step and its reason. The container page has already started
 * opening the step's instance, so Re-Submit only goes on to the form page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-re-submit',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonChip,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="backTarget" text="Back"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ step?.formName || 'Re-Submit' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (step; as s) {
        <section class="declined-frame" aria-labelledby="declined-heading">
          <ion-chip class="declined-chip" [outline]="true">
            <ion-icon src="assets/icon/mdi/workflow_declined.svg" aria-hidden="true"></ion-icon>
            <ion-label>Declined</ion-label>
          </ion-chip>
          <h2 id="declined-heading" class="reason-heading">Declined with the following reason:</h2>
          <p class="reason">{{ s.reason ?? '' }}</p>
        </section>
      }
    </ion-content>
    @if (step) {
      <ion-footer>
        <ion-toolbar>
          <ion-button class="re-submit" expand="block" (click)="reSubmit()">Re-Submit</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      --workflow-declined: #c62828;
    }
    .declined-frame {
      border: 2px solid var(--workflow-declined);
      border-radius: 8px;
      padding: 12px 16px;
    }
    .declined-chip {
      --color: var(--workflow-declined);
      border-color: var(--workflow-declined);
      color: var(--workflow-declined);
      margin-inline: 0;
    }
    .declined-chip ion-icon {
      color: var(--workflow-declined);
    }
    .reason-heading {
      font-size: 1rem;
      font-weight: 600;
      margin: 12px 0 4px;
    }
    .reason {
      white-space: pre-wrap;
      margin: 0;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowReSubmitPage implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly offline = inject(OfflineService);

  /** Read once, while the navigation that opened the page is still current. */
  readonly navigationState: WorkflowReSubmitNavigationState | null;
  /**
   * Ionic's back button uses this only when its own stack has no earlier page to return to.
   */
  readonly backTarget = WORKFLOW_CONTAINER_ROUTE;

  /**
   * The router's current navigation becomes null once it has finished, so it has to be read here
   * and not in a later hook or a click. If it is missing or carries no state, the browser's
   * history entry is tried. inject also needs the constructor's injection context.
   */
  constructor() {
    const router = inject(Router);
    this.navigationState = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  /**
   * Null hides both the reason section and the footer, so the Re-Submit button cannot be clicked
   * without a step.
   */
  get step(): WorkflowChildDetails | null {
    return this.navigationState?.childDetails ?? null;
  }

  /**
   * The navigation is not awaited, since Angular does not wait for this hook; a rejection is
   * therefore caught here and logged, or it would go unhandled. replaceUrl takes this page's place
   * in the history, so going back does not land on the empty page again.
   */
  ngOnInit(): void {
    if (this.navigationState) return;
    // Reached without its step (a reload, a typed address): nothing to show or re-submit.
    this.nav
      .navigateRoot(backNavigationRoot(this.store.getState().globalConstant), { replaceUrl: true })
      .catch((error: unknown) => logger.info('WorkflowReSubmitPage could not leave', error));
  }

  /**
   * The offline check must be awaited before navigating: it resolves to true once it has alerted
   * the user, and the page then stays as it is, ready for another try. A failed forward navigation
   * rejects to the caller.
   */
  async reSubmit(): Promise<void> {
    if (await this.offline.alertWhenOffline(RE_SUBMIT_OFFLINE)) return;
    await this.nav.navigateForward(DYNAMIC_FORM_PAGE);
  }
}
