/*
 * Maps each URL path to a page that is imported on demand. For a matching path the router first
 * runs `canMatch`, which waits for the named features, then `canActivate`, and creates the page
 * after both have passed, so a page can rely on its state from its constructor on. The entries
 * form one flat list without children: a path with a slash is a page of its own, not a view inside
 * the page whose path it extends. The tests beside this table pin the order, guards and features
 * of its entries.
 */
import { Routes } from '@angular/router';
import { organisationGuard } from './core/routing/organisation.guard';
import { withFeatures } from './store/feature-routes';
import { deactivateDynamicFormRefactoredGuard } from './form-screens/pages/dynamic-form/dynamic-form.guard';
import type {
  BannerPlacement,
  PlaceholderRouteData,
} from './core/routing/placeholder/placeholder.page';

export { appRouterFeatures } from './core/routing/navigation-errors';

/** The placeholder's route data: the page's name and where its header carries the banner. */
function page(pageName: string, maintenanceBanner?: BannerPlacement): PlaceholderRouteData {
  // Leaves the banner key out when no placement is given, so page('Hazard board page') yields {
  // pageName: 'Hazard board page' } and not a key holding undefined.
  return maintenanceBanner ? { pageName, maintenanceBanner } : { pageName };
}

/**
 * Every screen by path. Pages load on first visit; `withFeatures` first registers the state and
 * epics a page needs that the root store does not hold. Entries with `organisationGuard` open
 * only with a signed-in organisation and send the user to the login page otherwise. There is no
 * catch-all: a path without an entry fails to navigate (see `appRouterFeatures`).
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    // Has to stay without `organisationGuard`: the guard sends signed-out users here, so guarding
    // this entry would turn them away from the very page they are sent to.
    loadComponent: () => import('./signin/pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'forgot-password',
    // Open as well, since a user who cannot sign in has no organisation yet.
    loadComponent: () =>
      import('./signin/pages/forgot-password/forgot-password.component').then(
        (m) => m.ForgotPasswordComponent,
      ),
  },
  {
    path: 'home',
    canActivate: [organisationGuard],
    // Names no features, so matching waits for nothing and the page works with what the root store
    // holds.
    loadComponent: () => import('./task-lists/pages/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'to-do-list',
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./task-lists/pages/to-do-list/to-do-list.page').then((m) => m.ToDoListPage),
  },
  {
    path: 'supplier',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    // The registers state is in place before this page is created. Without the `canMatch` entry,
    // opening this URL directly would create the page before that state is registered.
    loadComponent: () =>
      import('./registers/pages/supplier/supplier.page').then((m) => m.SupplierPage),
  },
  {
    path: 'supplierDetail',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    // Not caught by the "supplier" entry above, because the router compares whole segments and
    // "supplierDetail" is a different one.
    loadComponent: () =>
      import('./registers/pages/add-edit-supplier/add-edit-supplier.page').then(
        (m) => m.AddEditSupplierPage,
      ),
  },
  {
    path: 'equipment',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./registers/pages/equipment/equipment.page').then((m) => m.EquipmentPage),
  },
  {
    path: 'equipmentDetail',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    // The callback has to name the class as the module exports it, here without the "Page" ending
    // that most entries have.
    loadComponent: () =>
      import('./registers/pages/equipment-detail/add-edit-equipment.page').then(
        (m) => m.AddEditEquipment,
      ),
  },
  {
    path: 'resourceList',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./registers/pages/resource-list/resource-list-shell.page').then(
        (m) => m.ResourceListShellPage,
      ),
  },
  {
    path: 'resourceDetail',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./registers/pages/resource-detail/resource-detail-shell.page').then(
        (m) => m.ResourceDetailShellPage,
      ),
  },
  {
    path: 'settings',
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./signin/pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'error-log',
    // Reachable without a signed-in organisation, unlike the settings page before it.
    loadComponent: () =>
      import('./core/pages/error-log/error-log.page').then((m) => m.ErrorLogPage),
  },
  {
    path: 'ad-hoc',
    canActivate: [organisationGuard],
    loadComponent: () => import('./task-lists/pages/ad-hoc/ad-hoc.page').then((m) => m.AdHocPage),
  },
  {
    path: 'dynamic-form',
    canMatch: [withFeatures('dynamicForms', 'reports')],
    canActivate: [organisationGuard],
    canDeactivate: [deactivateDynamicFormRefactoredGuard],
    // Both features go into one `withFeatures` call, so a single guard asks for them together and
    // the page waits until both are registered. The `canDeactivate` guard is asked when the user
    // leaves this page, before the guards of the destination run, and can keep the user here.
    loadComponent: () =>
      import('./form-screens/pages/dynamic-form/dynamic-form.page').then((m) => m.DynamicFormPage),
  },
  {
    path: 'dynamic-form/round-progress',
    canActivate: [organisationGuard],
    // The "dynamic-form" entry above fits the first segment of this URL, but it has no children to
    // take "round-progress", so the router moves on to this entry. The page replaces the form page
    // in the outlet.
    loadComponent: () =>
      import('./form-screens/quiz-score/round-progress.page').then((m) => m.RoundProgressPage),
  },
  {
    path: 'messages',
    canActivate: [organisationGuard],
    // Features follow from what an entry lists, not from the folder of its page: this one lies
    // under workflow but does not ask for the workflows feature.
    loadComponent: () =>
      import('./workflow/pages/messages/messages.page').then((m) => m.MessagesPage),
  },
  {
    path: 'saved-form-instance-list',
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./form-screens/pages/saved-form-instances/saved-form-instances.page').then(
        (m) => m.SavedFormInstancesPage,
      ),
  },
  {
    path: 'site-list',
    // The editor reads the supplier list and the site's resources of the registers.
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Site list page'),
    // The route data is static and reaches the page through its activated route.
    loadComponent: () =>
      import('./sites-staff/pages/site-list/site-list.page').then((m) => m.SiteListPage),
  },
  {
    path: 'site-list/add-edit-site',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Site detail page'),
    // The same page class also serves "siteDetail" below, so a change to the page, or to the
    // features it needs, concerns both entries.
    loadComponent: () =>
      import('./sites-staff/pages/add-edit-site/add-edit-site.page').then((m) => m.AddEditSitePage),
  },
  {
    path: 'siteDetail',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Site detail page'),
    // Second path to the page of "site-list/add-edit-site", with the same features, guard and page
    // name. The module is loaded once, whichever path is visited first.
    loadComponent: () =>
      import('./sites-staff/pages/add-edit-site/add-edit-site.page').then((m) => m.AddEditSitePage),
  },
  {
    path: 'hazard-board',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Hazard board page'),
    loadComponent: () =>
      import('./registers/pages/hazard-board/hazard-board.page').then((m) => m.HazardBoardPage),
  },
  {
    path: 'add-edit-hazard',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Hazard detail page'),
    loadComponent: () =>
      import('./registers/pages/add-edit-hazard/add-edit-hazard.page').then((m) => m.AddEditHazard),
  },
  {
    path: 'report-form-instance-list',
    canMatch: [withFeatures('reports')],
    canActivate: [organisationGuard],
    data: page('Report form instance list page'),
    loadComponent: () =>
      import('./reports/pages/report-form-instance-list/report-form-instance-list.page').then(
        (m) => m.ReportFormInstanceListPage,
      ),
  },
  {
    path: 'report-form-list',
    canMatch: [withFeatures('reports')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./reports/pages/report-list/report-list.page').then((m) => m.ReportListPage),
  },
  {
    path: 'report-add',
    canMatch: [withFeatures('reports')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./reports/pages/report-add/report-add.page').then((m) => m.ReportAddPage),
  },
  {
    path: 'engagement-score',
    canActivate: [organisationGuard],
    // Asks for no feature although the page lies under reports. Should it come to read reports
    // state, it needs `withFeatures('reports')` here, because that state may not be registered
    // when this URL is opened first.
    loadComponent: () =>
      import('./reports/pages/engagement-score/engagement-score.page').then(
        (m) => m.EngagementScorePage,
      ),
  },
  {
    path: 'staff-users',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./sites-staff/pages/staff-users/staff-users.page').then((m) => m.StaffUsersPage),
  },
  {
    path: 'corrective-actions',
    // The action editor links to the library's resources.
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    data: page('Corrective actions page'),
    loadComponent: () =>
      import('./workflow/pages/corrective-actions/corrective-actions.page').then(
        (m) => m.CorrectiveActionsPage,
      ),
  },
  {
    path: 'dashboard',
    canMatch: [withFeatures('reports')],
    canActivate: [organisationGuard],
    // Waits for the reports feature, unlike the home page, which needs none.
    loadComponent: () =>
      import('./reports/pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    path: 'checklist',
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./task-lists/pages/checklist/checklist.page').then((m) => m.ChecklistPage),
  },
  {
    path: 'bluenote',
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./task-lists/pages/bluenote/bluenote.page').then((m) => m.BluenotePage),
  },
  {
    path: 'workflow-approval-settings',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    // The workflow entries each name the workflows feature themselves, because any of them may be
    // the first URL opened. Passing through another workflow page is not required.
    loadComponent: () =>
      import('./workflow/pages/workflow-approval-settings/workflow-approval-settings.page').then(
        (m) => m.WorkflowApprovalSettingsPage,
      ),
  },
  {
    path: 'workflow-approval-confirmation',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./workflow/pages/workflow-approval-confirmation/workflow-approval-confirmation.page').then(
        (m) => m.WorkflowApprovalConfirmationPage,
      ),
  },
  {
    path: 'workflow-container',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    // Despite its name this entry has no child routes, so "workflow-container/workflow-re-submit"
    // below is not shown inside this component.
    loadComponent: () =>
      import('./workflow/pages/workflow-container/workflow-container.component').then(
        (m) => m.WorkflowContainerComponent,
      ),
  },
  {
    path: 'workflow-review',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    loadComponent: () =>
      import('./workflow/pages/workflow-review/workflow-review.page').then(
        (m) => m.WorkflowReviewComponent,
      ),
  },
  {
    path: 'workflow-review/workflow-review-decision-summary',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    // Reached after "workflow-review" has fitted the first segment and failed on the rest. The
    // summary gets its own feature guard and organisation guard, since sibling entries inherit
    // nothing from each other.
    loadComponent: () =>
      import('./workflow/pages/workflow-review-decision-summary/workflow-review-decision-summary.page').then(
        (m) => m.WorkflowReviewDecisionSummaryComponent,
      ),
  },
  {
    path: 'read-only-dynamic-form',
    canMatch: [withFeatures('registers')],
    canActivate: [organisationGuard],
    // Registers the registers feature, not the dynamicForms and reports features that the editable
    // form asks for, so code shared by the two form pages cannot count on the same state in both.
    loadComponent: () =>
      import('./form-screens/pages/read-only-dynamic-form/read-only-dynamic-form.component').then(
        (m) => m.ReadOnlyDynamicFormComponent,
      ),
  },
  {
    path: 'workflow-container/workflow-re-submit',
    canMatch: [withFeatures('workflows')],
    canActivate: [organisationGuard],
    // A sibling of "workflow-container" that repeats its guards. Dropping them here would leave
    // this page open even though the shorter path stays guarded.
    loadComponent: () =>
      import('./workflow/pages/workflow-re-submit/workflow-re-submit.page').then(
        (m) => m.WorkflowReSubmitPage,
      ),
  },
  {
    path: 'repeat-form.page',
    canMatch: [withFeatures('dynamicForms')],
    // The dot is an ordinary character of the path, so the URL segment is literally
    // "repeat-form.page". The entry has no organisation guard, but it still waits for the
    // dynamicForms feature before it matches.
    loadComponent: () =>
      import('./form-screens/pages/repeat-form/repeat-form.page').then((m) => m.RepeatFormPage),
  },
];
