/*
 * Shows one day's noted form instances as cards and opens the tapped one. On init the selected day
 * is read once and turned into bounds; each non-null instance list from the store is then filtered
 * by those bounds and the current site into fresh cards. A tap passes through the staff check when
 * the category is restricted, and ends in navigateToForm. That method hands the form over through
 * store actions before it navigates, because the route itself carries nothing but the page name.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { calendarOutline, documentText } from 'ionicons/icons';
import { appNameContains, backNavigationRoot } from '../../../core/editions/edition.util';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import type { FormInstance } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { StaffPrompts } from '../../../session/lazy';
import { canOpenRestrictedInstance, isRestrictedCategory } from '../../../sites-staff';
import {
  blueNoteCardDate,
  blueNoteDayLabel,
  blueNoteInstances,
  blueNoteLines,
  dayBounds,
  instanceOpenId,
} from '../../blue-note.util';

/** A card of the page: the instance and its texts, worked out once per arrival. */
interface BlueNoteCard {
  /**
   * Kept whole beside the derived texts because the tap needs its category, ids and times of day.
   */
  instance: FormInstance;
  date: string;
  lines: string[];
}

/**
 * "Action Required": the selected day's form instances that carry an action-required note or
 * answer notes, as cards. A tap opens the instance in the form page, behind the staff check for
 * sensitive categories. The day is the one selected when the page opened. It does not record
 * itself as the current page: the opener's stays.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named by its route
  selector: 'bluenote',
  templateUrl: './bluenote.page.html',
  styleUrl: './bluenote.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
  ],
})
export class BluenotePage implements OnInit {
  /**
   * Has to stay above rootPage$: field initialisers run in order, and that one already uses the
   * store.
   */
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The day fixed at opening, "YYYY-MM-DD". */
  day: string | null = null;
  /**
   * Empty until ngOnInit has read the day; it is not updated afterwards.
   */
  dayLabel = '';
  /**
   * Replaced as a whole by each non-null instance list, never edited in place.
   */
  cards: BlueNoteCard[] = [];

  constructor() {
    // Registers the icons by name, so that ion-icon can find them without loading a file. The
    // constructor runs before the template is rendered.
    addIcons({ calendarOutline, documentText });
  }

  /** Where the back button leads without a page to go back to. */
  readonly rootPage$: Observable<'home' | 'checklist'> = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => backNavigationRoot(constants)));

  ngOnInit(): void {
    this.day = this.store.getState().selectedDate;
    this.dayLabel = blueNoteDayLabel(this.day);
    // Worked out once, outside the subscription: a later change of the selected date in the store
    // does not move the cards to another day.
    const bounds = dayBounds(this.day);
    this.store
      .select(['formState', 'formInstances'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((instances) => {
        // Without a list nothing changes: the earlier cards stay and the loading indicator is not
        // lowered.
        if (!instances) return;
        // Read afresh for each list but not subscribed to, so a change of site shows in the cards
        // when the next list arrives.
        const siteId = this.store.getState().siteState?.selectedSite?.siteId;
        this.cards = blueNoteInstances(instances, bounds, siteId).map((instance) => ({
          instance,
          date: blueNoteCardDate(instance.answerDate),
          lines: blueNoteLines(instance),
        }));
        this.appActions.hideLoading({ devMsg: 'BluenotePage' });
      });
  }

  /** The tap on a card: sensitive categories first establish who is asking. */
  async openFormInstance(instance: FormInstance): Promise<void> {
    // Instances of other categories skip the prompt and go straight to the form.
    if (isRestrictedCategory(instance.formCategory)) {
      const state = this.store.getState();
      const staff = await StaffPrompts.getStaffPinAuthorise(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
      // Without a staff member the tap ends silently; the alert is kept for someone who was
      // identified but may not see this instance.
      if (!staff) return;
      // The category decided that a prompt was needed; this second test weighs the person against
      // the particular instance.
      if (!canOpenRestrictedInstance(staff, instance)) {
        await this.showNoPermissionAlert();
        return;
      }
    }
    this.navigateToForm(instance);
  }

  /**
   * Makes no staff check of its own, so taps have to come through openFormInstance. The actions
   * are dispatched before the navigation, so the form and its instance are already chosen when the
   * next page starts.
   */
  navigateToForm(instance: FormInstance): void {
    this.appActions.showLoading({ devMsg: 'BluenotePage.navigateToForm' });
    this.appActions.setPreviousPage({ previousPage: 'bluenote' });
    this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
    // The date comes from FormService, not from this page's fixed day or the instance's own
    // answerDate.
    this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
    // Missing values are filled in: an instance without a formId is opened with 0, and absent
    // times of day or container ids become null.
    this.formActions.openFormAndInstance({
      formId: instance.formId ?? 0,
      formInstanceId: instanceOpenId(instance),
      timesOfDay: instance.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: instance.workflowContainerId ?? null,
    });
    void this.nav.navigateForward('dynamic-form');
  }

  async showNoPermissionAlert(): Promise<void> {
    // The texts are looked up once at this moment, so an alert already open does not follow a
    // change of language.
    const alert = await this.alerts.create({
      header: this.translate.instant('accessDenied') as string,
      message: this.translate.instant('noAccessToView') as string,
      buttons: [this.translate.instant('ok') as string],
    });
    // Resolves once the alert is on screen, not when it is dismissed.
    await alert.present();
  }
}
