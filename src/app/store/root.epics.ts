import { inject, Injectable } from '@angular/core';
import { LoginEpics } from '../signin';
import { OrganisationEpics } from '../signin';
import { SiteEpics } from '../sites-staff';
import { StaffEpics } from '../sites-staff';
import { FormEpics } from '../form-engine';
import { LocalNotificationEpics } from '../form-engine';
import { CheckInOutEpics } from '../sites-staff';
import { TodoListEpics } from '../task-lists';
import { BulletinEpics } from '../workflow';
import { AppEpics } from '../core/store/app.epics';
import { AuditEpics } from '../core/store/audit.epics';
import { _combineEpics, AppEpic } from '../core/store/epic-operators';
import type { EpicMember } from '../core/store/feature-definition';
import { FeatureRegistry } from './feature-registry';

/** The epic classes as `RootEpics` holds them. */
export interface RootEpicHolders {
  loginEpics: LoginEpics;
  appEpics: AppEpics;
  localNotifications: LocalNotificationEpics;
  orgEpics: OrganisationEpics;
  formEpics: FormEpics;
  staffEpics: StaffEpics;
  bulletinEpics: BulletinEpics;
  siteEpics: SiteEpics;
  auditEpics: AuditEpics;
  checkInOutEpics: CheckInOutEpics;
  todoListEpics: TodoListEpics;
}

/** One class of the root epic: where `RootEpics` holds it and its epics in order. */
type RootEpicGroup = {
  [H in keyof RootEpicHolders]: { holder: H; epics: readonly EpicMember<RootEpicHolders[H]>[] };
}[keyof RootEpicHolders];

/**
 * The order in which the root epic subscribes the root store's epics, class by class and epic by
 * epic. For an action that several epics filter for, an earlier epic reacts first, so the order
 * matters; a registered feature's epics come after all of these.
 */
export const ROOT_EPIC_ORDER: readonly RootEpicGroup[] = [
  {
    holder: 'loginEpics',
    epics: [
      'loginToFirebase',
      'loadUser',
      'loggedIn',
      'globalConstantsLoaded',
      'getToken',
      'registerToken',
      'logout',
      'createNewUser',
      'getEngagementScore',
      'saveUserMobileSettings',
    ],
  },
  {
    holder: 'appEpics',
    epics: [
      'selectedDateChanged',
      'uploadOfflineData',
      'loadGlobalConstants',
      'sendTextMessage',
      'syncFormInstancesToOfflineStorageReducer',
    ],
  },
  {
    holder: 'localNotifications',
    epics: [
      'addLocalNotification',
      'removeAllLocalNotification',
      'rebuildNotifications',
      'getAllScheduled',
      'localNotificationAdded',
    ],
  },
  {
    holder: 'orgEpics',
    epics: [
      'loadOrganisationInfo',
      'organisationInfoLoaded',
      'uploadUserAvatar',
      'saveUserAvatarPath',
    ],
  },
  {
    holder: 'formEpics',
    epics: [
      'loadFormList',
      'loadFormInstanceList',
      'processFormInstanceAfterSave',
      'formInstanceListLoaded',
      'loadFormInstancesForPeriod',
      'loadPinnedFormList',
      'emptyPinnedFormList',
      'sendEmail',
      'saveBulkAnswers',
      'rebuildScheduledFormsAfterBulkAnswersSaved',
    ],
  },
  { holder: 'staffEpics', epics: ['loadStaffList', 'addModifyStaff', 'loadStaffDetail'] },
  {
    holder: 'bulletinEpics',
    epics: ['loadBulletins', 'saveBulletin', 'updateBulletinStatus', 'updateBulletin'],
  },
  {
    holder: 'siteEpics',
    epics: [
      'setSelectSite',
      'loadSiteList',
      'saveSite',
      'initializeSelectedSite',
      'loadCheckinVisitorList',
      'loadCheckinUserList',
      'updateSiteDistances',
    ],
  },
  { holder: 'auditEpics', epics: ['sendAppLogData'] },
  {
    holder: 'checkInOutEpics',
    epics: [
      'loadCheckInForm',
      'checkInOrOut',
      'presentPreStartForm',
      'loadCheckInFormInstances',
      'takeUploadedCheckIn',
    ],
  },
  {
    holder: 'todoListEpics',
    epics: ['setupPrestart', 'answerPreStartForm', 'configureSiteInductionForm'],
  },
];

/** An epic of the root epic with where it is held, e.g. "loginEpics.loginToFirebase". */
export interface NamedEpic {
  name: string;
  epic: AppEpic;
}

/** The epics of `ROOT_EPIC_ORDER` taken from `holders`, in that order. */
export function orderedEpics(
  holders: RootEpicHolders,
  order: readonly RootEpicGroup[] = ROOT_EPIC_ORDER,
): NamedEpic[] {
  return order.flatMap(({ holder, epics }) => {
    // The group type ties each member name to its own holder's class.
    const epicClass = holders[holder] as unknown as Record<string, AppEpic>;
    return epics.map((member) => ({ name: `${holder}.${member}`, epic: epicClass[member] }));
  });
}

/**
 * Holds the epic classes of the root store and combines their epics into the root epic, which
 * takes each feature's epics when the feature registry registers it (lazy-features.ts).
 */
@Injectable({ providedIn: 'root' })
export class RootEpics implements RootEpicHolders {
  readonly loginEpics = inject(LoginEpics);
  readonly appEpics = inject(AppEpics);
  readonly localNotifications = inject(LocalNotificationEpics);
  readonly orgEpics = inject(OrganisationEpics);
  readonly formEpics = inject(FormEpics);
  readonly staffEpics = inject(StaffEpics);
  readonly bulletinEpics = inject(BulletinEpics);
  readonly siteEpics = inject(SiteEpics);
  readonly auditEpics = inject(AuditEpics);
  readonly checkInOutEpics = inject(CheckInOutEpics);
  readonly todoListEpics = inject(TodoListEpics);

  static readonly _combineEpics = _combineEpics;

  /** Every epic of the root epic, in the order it is combined. */
  readonly orderedEpics: readonly NamedEpic[] = orderedEpics(this);

  /** The root epic, run once by the store's epic middleware. */
  readonly epics: AppEpic = inject(FeatureRegistry).withFeatureEpics(
    _combineEpics(...this.orderedEpics.map(({ epic }) => epic)),
  );
}
