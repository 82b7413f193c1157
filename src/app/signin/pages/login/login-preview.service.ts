/*
 * Brings together the page's query, the signed-in user and the store's list of available forms. A
 * query that asks for a preview starts a wait for the first loaded list; that list and the user
 * known at that moment decide between opening the form, fetching a draft and showing an alert. A
 * listed form is opened or refused at once, and only an unlisted one can be fetched as a draft.
 * The waits and both streams hang on one subscription, which ends with the service.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, Observable, Subscription, take } from 'rxjs';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import type { User } from '../../../session';
import { LoginTexts } from './login-texts.service';
import {
  formIdOf,
  previewAnswerDate,
  PreviewQuery,
  PreviewRequest,
  previewRequest,
  WRONG_ORGANISATION_TITLE,
} from './login.util';
import { logger } from '../../../core/logging/logger';

/**
 * The form preview a link to the login page asks for (`?formId=…`): once the signed-in
 * organisation's forms are loaded it opens the form, fetches a draft of that organisation, or
 * says why it cannot. Lives as long as the page.
 */
@Injectable()
export class LoginPreview implements OnDestroy {
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly texts = inject(LoginTexts);
  private readonly subscriptions = new Subscription();
  /**
   * Null until somebody signs in. It is read when the forms arrive, not when the query does,
   * because the link is followed before the sign-in.
   */
  private user: User | null = null;

  /** Follows the signed-in user and the page's query, each query that asks for a preview. */
  follow(query: Observable<PreviewQuery>): void {
    // Subscribed before the query, so that the user is already being followed when a query starts
    // a preview.
    this.subscriptions.add(
      this.store.select(['userState', 'user']).subscribe((user) => (this.user = user)),
    );
    this.subscriptions.add(
      query.subscribe((params) => {
        const request = previewRequest(params);
        if (request) this.watchForPreview(request);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Opens the previewed form once the organisation's forms are loaded. */
  private watchForPreview(request: PreviewRequest): void {
    // Null or undefined means not loaded yet, while an empty list counts as loaded and leads on to
    // the draft or the alert. Taking one list keeps a later refresh from opening the form again.
    this.subscriptions.add(
      this.store
        .select(['formState', 'availableForms'])
        .pipe(
          filter((forms) => forms !== null && forms !== undefined),
          take(1),
        )
        .subscribe((forms) => void this.preview(request, forms ?? [], this.user)),
    );
  }

  /**
   * For a user of organisation 101 with form 12 listed: form 12 with organisation 201 is refused,
   * form 12 with 101 or no organisation opens, and unlisted form 99 is fetched only as a draft of
   * 101.
   */
  private async preview(
    request: PreviewRequest,
    forms: readonly unknown[],
    user: User | null,
  ): Promise<void> {
    const organisationName = user?.organisationName ?? '';
    const available = forms.some((form) => formIdOf(form) === request.formId);
    if (available) {
      // A link that names no organisation passes this check, since being listed is then enough.
      if (request.organisationId !== null && request.organisationId !== user?.organisationId) {
        await this.previewAlert(
          `You have signed into ${organisationName} but are trying to preview a Form from a different Organisation.`,
        );
        return;
      }
      await this.openPreview(request.formId);
      return;
    }
    const organisationId = request.organisationId;
    // Stricter than the check above: a draft must name its organisation, and without a signed-in
    // user the comparison fails.
    if (request.draft && organisationId !== null && organisationId === user?.organisationId) {
      await this.loadDraftForm(request.formId, organisationId, organisationName);
      return;
    }
    await this.previewAlert(`Sorry, that Form cannot be loaded in ${organisationName}`);
  }

  /** Drafts are not among the available forms: the server's copy is fetched and opened. */
  private async loadDraftForm(
    formId: number,
    organisationId: number,
    organisationName: string,
  ): Promise<void> {
    // Stays null when the request throws, so the failure is logged and ends in the alert below.
    let form: unknown = null;
    try {
      form = await firstValueFrom(this.formService.retrieveFormDetail(formId, organisationId));
    } catch (error) {
      logger.info('LoginPage.loadDraftForm failed', error);
    }
    // The reply can also be an Error delivered as a value, which the catch does not see. Comparing
    // the id keeps a reply for another form from being opened.
    if (!(form instanceof Error) && formIdOf(form) === formId) {
      await this.openPreview(formId);
      return;
    }
    await this.previewAlert(`Sorry, that Form cannot be loaded in ${organisationName}`);
  }

  private async openPreview(formId: number): Promise<void> {
    // The answer date is set before the form is opened, and both actions are sent before the
    // navigation.
    const answerDate = previewAnswerDate(this.store.getState().selectedDate);
    this.formActions.setAnswerDate({ answerDate: String(answerDate) });
    this.formActions.openFormAndInstance({
      formId,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: null,
      fromAdhocPage: true,
    });
    await this.nav.navigateForward('dynamic-form');
  }

  private async previewAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: WRONG_ORGANISATION_TITLE,
      message,
      buttons: [this.texts.ok],
    });
    await alert.present();
  }
}
