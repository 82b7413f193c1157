/*
 * Joins the reports in the store with the available forms into items, and shows all or some of
 * them as rows. The store subscription rebuilds both lists, while a search picks rows from items
 * and leaves items whole. The delayed load on entry returns nothing to the page; lists reach it
 * through that subscription. Opening a report writes it, with the staff member who was checked, to
 * FormReportService before navigating, because the url carries no report.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { appNameContains } from '../../../core/editions/edition.util';
import { NetworkService } from '../../../core/http/network.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Form } from '../../../form-engine';
import { StaffPrompts } from '../../../session/lazy';
import { isRestrictedCategory } from '../../../sites-staff';
import { UserUtil } from '../../../session';
import { FormReportActions } from '../../form-report.actions';
import type { FormReport } from '../../form-report.model';
import { FormReportService } from '../../form-report.service';
import {
  ReportListItem,
  reportFilterLines,
  reportListItems,
  searchReports,
} from '../../report-list.util';

export const REPORT_LIST_PAGE = 'Report List Page';
export const NO_INTERNET_HEADER = 'No Internet Connection';
export const NO_INTERNET_MESSAGE =
  'This feature requires internet connection. Please connect to internet and try again';
/** The list is asked for a moment after entry, so the page shows first. */
export const REPORT_LOAD_DELAY_MS = 500;

/**
 * The keys double as translation keys, and the values are the English texts used until a
 * translation replaces them.
 */
const NO_ACCESS_TEXTS = {
  ok: 'Ok',
  accessDenied: 'Access Denied',
  noAccessToView: "Sorry, you don't have access to view the page.",
} as const;
type NoAccessKey = keyof typeof NO_ACCESS_TEXTS;

/** One list row: the report and the lines under its heading. */
interface ReportRow {
  report: ReportListItem;
  lines: string[];
}

/**
 * "Form Reports": the user's reports by their form's name with the filters each applies, a
 * search by form name, a staff check before a report of a restricted category opens, and the
 * way to a new report.
 */
@Component({
  selector: 'app-report-form-list',
  templateUrl: './report-list.page.html',
  styleUrl: './report-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class ReportListPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly reportActions = inject(FormReportActions);
  private readonly reports = inject(FormReportService);
  private readonly network = inject(NetworkService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AppAnalytics);

  searchText = '';
  /**
   * The full list that searches start from, so shortening the search text brings rows back.
   */
  private items: ReportListItem[] = [];
  rows: ReportRow[] = [];
  /**
   * A copy, because loadTexts writes into it and must not change the shared constant.
   */
  private texts: Record<NoAccessKey, string> = { ...NO_ACCESS_TEXTS };

  constructor() {
    addIcons({ add });
    this.appActions.setCurrentPage({ currentPage: REPORT_LIST_PAGE });
    // Not awaited: an alert opened before the translations arrive shows the English texts.
    void this.loadTexts();
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.REPORT_LIST);
    // The ids are read when the timer fires, not on entry, so a user or organisation set within
    // the 500 ms still counts. A missing id is sent as null.
    const timer = setTimeout(() => {
      const state = this.store.getState();
      this.reportActions.loadFormReportList({
        organisationId: state.organisationState?.organisationId ?? null,
        userId: state.userState?.user?.userId ?? null,
        forceRefresh: true,
      });
    }, REPORT_LOAD_DELAY_MS);
    // A page destroyed within the delay no longer asks for the list.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    this.store
      .select<FormReport[] | undefined>(['formReportState', 'formReportList'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.rebuild(list ?? []));
  }

  /** Every change of the list shows all of it again, whatever the search text. */
  private rebuild(list: readonly FormReport[]): void {
    // Uses the forms held in the store at this moment; what triggers a rebuild is a change of the
    // report list.
    this.items = reportListItems(list, this.forms());
    this.show(this.items);
  }

  onSearch(text: string | null | undefined): void {
    // A null or undefined value from the search bar counts as an empty search text.
    this.searchText = text ?? '';
    this.show(searchReports(this.items, this.searchText));
  }

  onSearchCleared(): void {
    this.onSearch('');
  }

  /**
   * Ends in one of three ways: the report opens, a refusal is shown, or nothing happens because
   * the prompt was cancelled. The service is written in the first case alone, so the other two
   * leave an earlier selection as it was.
   */
  async openReport(report: ReportListItem): Promise<void> {
    let authorised = null;
    if (isRestrictedCategory(report.formCategory)) {
      const state = this.store.getState();
      // The first argument decides whether the PIN is forced, which depends on the app name. The
      // signed-in user's staff id goes along as the last one.
      const staff = await StaffPrompts.getStaffPinAuthorise(
        appNameContains(state.appName, 'kelmar'),
        this.modals,
        state.staffState?.staffList,
        state.userState?.user?.staffId,
      );
      // No staff member came back, so the page stays as it is, without a message.
      if (!staff) return;
      // The rights are those of the person who answered the prompt, who may be someone other than
      // the signed-in user.
      if (!UserUtil.determineFeatureAccess(staff).viewIncidentFormInstance) {
        await this.showNoPermissionAlert();
        return;
      }
      authorised = staff;
    }
    // All three fields are set on every opening and before navigation, so the next page finds them
    // ready. After a restricted report, opening an unrestricted one puts authorisedStaff back to
    // null.
    this.reports.selectedReport = report;
    this.reports.selectedStaff = null;
    this.reports.authorisedStaff = authorised;
    await this.nav.navigateForward('report-form-instance-list');
  }

  async addReport(): Promise<void> {
    // The connection is asked for at the moment of the tap, so going online again is enough to
    // make the button work.
    if (await this.network.isOnline()) {
      await this.nav.navigateForward('report-add');
      return;
    }
    this.appActions.showAlertMessage({
      alertMessage: NO_INTERNET_MESSAGE,
      alertHeader: NO_INTERNET_HEADER,
    });
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it.
   */
  async showNoPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.accessDenied,
      message: this.texts.noAccessToView,
      buttons: [this.texts.ok],
    });
    await alert.present();
  }

  /** Enter and Space open a row, as a tap does. */
  onRowKey(event: KeyboardEvent, report: ReportListItem): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps the browser from also scrolling the page on Space.
    event.preventDefault();
    void this.openReport(report);
  }

  private show(items: readonly ReportListItem[]): void {
    const forms = this.forms();
    // The filter lines are worked out here once per showing, so the template reads finished
    // strings.
    this.rows = items.map((report) => ({ report, lines: reportFilterLines(report, forms) }));
  }

  private forms(): Form[] {
    return this.store.getState().formState?.availableForms ?? [];
  }

  private async loadTexts(): Promise<void> {
    const keys = Object.keys(NO_ACCESS_TEXTS) as NoAccessKey[];
    // A failed lookup becomes an empty object, which leaves the English texts in place. The first
    // answer is the one used; a language change while the page is open is not followed.
    const translated = (await firstValueFrom(this.translate.get(keys)).catch(() => ({}))) as
      Partial<Record<NoAccessKey, string>> | undefined;
    // Each key is judged on its own, so a partly translated set mixes with the English texts.
    for (const key of keys) {
      const text = translated?.[key];
      // The service answers the key itself while it has no text for it.
      if (text && text !== key) this.texts[key] = text;
    }
  }
}
