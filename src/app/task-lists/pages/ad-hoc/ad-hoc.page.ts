/*
 * Shows the ad-hoc forms by category and starts a new form instance from a tapped row. On start
 * the page asks for the forms and listens to the store; each list that arrives is joined with the
 * favourites kept on the device into full row lists, from which the search derives what is shown,
 * while the category filter is applied on reading. Changing a favourite updates the rows and the
 * device at once, but the user's settings are sent only on leaving the page. Opening a form is a
 * fixed run of store actions followed by navigation, since the form page gets no arguments in its
 * address.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, Observable } from 'rxjs';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { type FavouriteAdHocForm, OfflineService } from '../../../core/offline/offline.service';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormActions } from '../../../form-engine';
import type { Form, FormCategory } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { LoginActions } from '../../../session';
import {
  type AdHocGroup,
  type AdHocRow,
  buildAdHocList,
  groupAdHocRows,
  hasLinkQuestion,
  linkPreloadPeriod,
  searchAdHocRows,
  shownGroups,
} from '../../ad-hoc.util';
import { TASK_CLOCK } from '../../task-clock';
import { logger } from '../../../core/logging/logger';

/** What a workflow container passes when it opens the page. */
export interface AdHocNavigationState {
  associatedWorkflowContainerId?: number | null;
}

/**
 * "Ad Hoc Forms": the latest version of every ad-hoc form, once per category, grouped, with a
 * search, a category filter and the device's favourites. A tap starts a new instance in the form
 * page; opened from a workflow container, the instance joins that container.
 */
@Component({
  selector: 'app-ad-hoc',
  templateUrl: './ad-hoc.page.html',
  styleUrl: './ad-hoc.page.scss',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonList,
    IonRippleEffect,
    IonItemDivider,
    IonLabel,
    IonIcon,
    TranslatePipe,
    NgTemplateOutlet,
  ],
})
export class AdHocPage implements OnInit {
  /**
   * `rootPage$` below is a field initialiser that uses the store, and initialisers run from top to
   * bottom, so this field has to stay above it.
   */
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly loginActions = inject(LoginActions);
  private readonly formService = inject(FormService);
  private readonly offline = inject(OfflineService);
  private readonly settings = inject(LocalSettingsService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(TASK_CLOCK);
  private readonly destroyRef = inject(DestroyRef);

  associatedWorkflowContainerId: number | null = null;
  categoryList: FormCategory[] = [];
  selectedCategory = 'All';
  searchText = '';

  /**
   * The list as saved on the device. It is changed in place and written back whole, so each save
   * carries all entries, not just the changed one.
   */
  private storedFavourites: FavouriteAdHocForm[] = [];
  /**
   * All rows before any search. They are kept beside the shown lists so that clearing or widening
   * a search needs no new build.
   */
  private rows: AdHocRow[] = [];
  private favouriteRows: AdHocRow[] = [];
  /**
   * Already narrowed by the search but not yet by the category; `visibleGroups` does that.
   */
  groups: AdHocGroup[] = [];
  shownFavourites: AdHocRow[] = [];
  /** Never cleared while the page lives: every later leave while online sends them again. */
  private favouritesChanged = false;
  private selectedDate: string | null = null;
  private currentDate: string | null = null;
  /**
   * The number of the newest build; an older one that wakes up later sees that it has been
   * overtaken.
   */
  private build = 0;

  constructor() {
    addIcons({ heart, heartOutline });
    // The router holds the current navigation only while it is under way, so its state is picked
    // up at construction. Opened without a state, the page ends up with null, which means "no
    // container" in the code below.
    const state = this.router.getCurrentNavigation()?.extras.state as
      AdHocNavigationState | undefined;
    this.associatedWorkflowContainerId = state?.associatedWorkflowContainerId ?? null;
  }

  /** Where the back button leads without a page to go back to. */
  readonly rootPage$: Observable<'home' | 'checklist'> = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => backNavigationRoot(constants)));

  /**
   * Worked out on each read, so a new `selectedCategory` takes effect without any handler.
   */
  get visibleGroups(): AdHocGroup[] {
    return shownGroups(this.groups, this.selectedCategory);
  }

  ngOnInit(): void {
    const state = this.store.getState();
    this.categoryList = state.formState?.formCategoryList ?? [];
    const organisationId = state.organisationState?.organisationId;
    // Without an organisation id nothing is requested, yet the subscriptions below are still made,
    // so forms that reach the store another way are listed all the same.
    if (organisationId)
      this.formActions.loadAvailableFormList({
        orgId: organisationId,
        reloadDailyFormInstances: false,
        initialLoad: false,
        includeTemplates: true,
      });
    this.store
      .select(['formState', 'availableForms'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((forms) => {
        // A null list is passed over, so rows already built stay on screen. The build is
        // asynchronous and not awaited, so two can overlap; `buildList` sorts that out itself.
        if (forms) void this.buildList(forms);
      });
    this.store
      .select(['selectedDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((day) => (this.selectedDate = day));
    this.store
      .select(['currentDate'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((day) => (this.currentDate = day));
  }

  ionViewWillEnter(): void {
    this.appActions.setCurrentPage({ currentPage: 'ad-hoc' });
  }

  ionViewWillLeave(): void {
    void this.uploadFavourites();
  }

  /** Builds the rows from the forms once the stored favourites are read; the newest build wins. */
  async buildList(forms: readonly Form[]): Promise<void> {
    // Example: build 1 waits for the device while new forms start build 2. When build 1 resumes,
    // it finds 1 against 2 and stops, so the older forms cannot overwrite the newer ones.
    const build = ++this.build;
    const stored = await this.offline.getFavouriteAdhocForms();
    if (build !== this.build) return;
    // When the device returns nothing, the favourites held in memory are kept.
    if (stored) this.storedFavourites = stored;
    const list = buildAdHocList(forms, this.storedFavourites);
    this.rows = list.rows;
    this.favouriteRows = list.favouriteRows;
    // The current search text is applied again, so forms arriving while the user is searching do
    // not bring back the full list.
    this.applySearch();
    this.checkCategory();
  }

  onSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.applySearch();
  }

  onSearchCleared(): void {
    this.onSearch('');
  }

  toggleFavourite(event: Event, row: AdHocRow): void {
    // Keeps the tap from bubbling to the elements around the heart, where a tap may mean opening
    // the form.
    event.stopPropagation();
    // A form with several categories has a row in each, so the id alone would be ambiguous: form
    // 20 under Cleaning and form 20 under Hygiene are separate favourites.
    const sameRow = (entry: { formId: number; formCategory: string }) =>
      entry.formId === row.formId && entry.formCategory === row.formCategory;
    if (row.isFavourite) {
      const stored = this.storedFavourites.findIndex(sameRow);
      if (stored >= 0) this.storedFavourites.splice(stored, 1);
      // Compared by object, not by id: the row passed in must be the same object that the list
      // holds for it to be removed.
      this.favouriteRows = this.favouriteRows.filter((favourite) => favourite !== row);
    } else {
      this.storedFavourites.push({ formId: row.formId, formCategory: row.formCategory });
      this.favouriteRows = [...this.favouriteRows, row];
    }
    // Flipped only after the branches above, which still need the old value.
    row.isFavourite = !row.isFavourite;
    // Not awaited, so the heart changes at once, whatever the device takes to write.
    void this.offline.saveFavouriteAdhocForms(this.storedFavourites);
    this.favouritesChanged = true;
    this.applySearch();
  }

  addFormInstance(row: AdHocRow): void {
    // Only the page opened on its own is recorded as the one to return to; for a container the
    // recorded page is left as it was.
    if (this.associatedWorkflowContainerId === null)
      this.appActions.setPreviousPage({ previousPage: 'ad-hoc' });
    this.appActions.showLoading({ devMsg: 'AdHocPage.addFormInstance' });
    const state = this.store.getState();
    if (hasLinkQuestion(row)) {
      // Without a selected day, `dayjs(undefined)` gives the present moment. The clock steps in
      // only for a text that is not a valid date.
      const day = dayjs(this.selectedDate ?? undefined);
      // For 3 March 2024 the period runs from the start of 2 February to the last millisecond of 3
      // March.
      const period = linkPreloadPeriod(day.isValid() ? day.toDate() : new Date(this.clock()));
      const supplierId = state.userState?.user?.supplierId;
      this.formActions.loadFormInstanceList({
        startDateTime: period.start,
        endDateTime: period.end,
        orgId: state.organisationState?.organisationId ?? 0,
        formId: 0,
        siteId: 0,
        staffId: 0,
        currentlyAvailableForms: state.formState?.availableForms ?? null,
        useCompactMode: supplierId ? 1 : 2,
      });
    }
    // The rule in the form service looks at the selected day: today gives the clock's exact time,
    // while another day gives that day at the current hour and minute, for example 3 March 14:25
    // for a tap on 5 March at 14:25:33.
    this.formActions.setAnswerDate({
      answerDate: this.formService.getAnswerDate(new Date(this.clock())),
    });
    this.formActions.setFormCategory({ formCategory: row.formCategory });
    // A null instance id asks for a new instance. The date and category set above belong to it, so
    // this has to come after them.
    this.formActions.openFormAndInstance({
      formId: row.formId,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: this.associatedWorkflowContainerId,
      pinnedFormInstance: null,
      fromAdhocPage: true,
    });
    void this.nav.navigateForward('dynamic-form');
  }

  private applySearch(): void {
    // Starts from the full rows each time, not from the last result; otherwise a deleted letter
    // could not bring rows back.
    this.groups = groupAdHocRows(searchAdHocRows(this.rows, this.searchText));
    this.shownFavourites = searchAdHocRows(this.favouriteRows, this.searchText);
  }

  private checkCategory(): void {
    // Without categories there is nothing to compare with, so no message is shown. "All" gets no
    // special treatment either: it passes only because the list has an entry of that name.
    if (this.categoryList.length === 0) return;
    if (this.categoryList.some((entry) => entry.name === this.selectedCategory)) return;
    void this.alerts
      .create({
        header: this.translate.instant('adHocPage.noAvailFormTitle') as string,
        message: this.translate.instant('adHocPage.noAvailFormMsg') as string,
        buttons: [this.translate.instant('ok') as string],
      })
      .then((alert) => alert.present());
  }

  private async uploadFavourites(): Promise<void> {
    // Taken before the wait below, so the settings are sent for the user who was signed in on
    // leaving.
    const state = this.store.getState();
    const user = state.userState?.user;
    // A change made offline is not lost: the flag stays set, and a later leave with a network
    // sends it.
    if (!this.favouritesChanged || !state.networkStatus) return;
    // The loose comparison catches both null and undefined but lets an id of 0 through.
    if (user?.userId == null || user.organisationId == null) return;
    try {
      // The device's settings text as a whole, which includes the favourites saved on each tap.
      const text = await this.settings.getMobileSettingsText();
      this.loginActions.userSaveMobileSettings({
        userId: user.userId,
        organisationId: user.organisationId,
        mobileSettings: text,
      });
    } catch (error) {
      // Ends here because the caller does not wait for the result: a failure is logged, and
      // leaving the page goes on undisturbed.
      logger.info('Failed to load settings', error);
    }
  }
}
