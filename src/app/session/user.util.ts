import { Configuration } from '../core/config/configuration';
import { defaultUserFeatures, FeatureAccessSubject, User, UserFeatures } from './user.model';

const MANAGER_LIKE_ROLE_IDS: readonly number[] = [
  Configuration.ADMIN_ROLE_ID,
  Configuration.MANAGER_ROLE_ID,
  Configuration.TABLET_MANAGER_ROLE_ID,
  Configuration.VERIFIER_ROLE_ID,
];

/** The user record and the rights it gives. */
export class UserUtil {
  /** The no-access record used while nobody is signed in; one shared record that nobody changes. */
  static readonly defaultUserFeatures: UserFeatures = defaultUserFeatures;

  /**
   * What the holder of `record` may see and change, from its role and supplier link only. Works
   * on a `User` and on a `Staff` record alike (the person who typed a PIN gets their own rights).
   * No record gives {@link defaultUserFeatures}; otherwise a fresh record.
   */
  static determineFeatureAccess(record: FeatureAccessSubject | null | undefined): UserFeatures {
    if (!record) return defaultUserFeatures;

    const roleId = record.roleId ?? null;
    const managerLike = roleId !== null && MANAGER_LIKE_ROLE_IDS.includes(roleId);
    const supplierRole = roleId === Configuration.SUPPLIER_ROLE_ID;
    const supplierLinked = (record.supplierId ?? 0) > 0;
    const managerOrSupplier = managerLike || supplierRole;

    return {
      dragSitePinOnMap: managerLike,
      viewIncidentFormInstance: managerOrSupplier,
      accessStaffList: managerOrSupplier,
      addEditStaff: managerOrSupplier,
      roleIdsUserCanEdit: UserUtil.roleIdsUserCanEdit(roleId, managerLike),
      viewOtherUsersSavedForms: managerOrSupplier,
      editSupplier: managerLike,
      editEquipment: managerLike,
      editSite: managerLike,
      viewOtherUsersActions: managerOrSupplier,
      editAllHazards: managerLike,
      addNewHazards: true,
      pageAccess: {
        actionsPage: true,
        messagesPage: true,
        sitesPage: !supplierLinked || supplierRole,
        suppliersPage: !supplierLinked,
        equipmentPage: !supplierLinked,
        usersPage: !supplierLinked || supplierRole,
      },
      openAnyWorkflowChildDetailsInReadOnly: managerLike,
      editUserGroup: managerLike,
      closeWorkflow: managerLike,
      voidWorkflow: managerLike,
    };
  }

  /**
   * A blank membership for the invite-user screen, as a field worker. A `supplierId` of 0 or less
   * means no supplier and becomes null.
   */
  static createUser(
    organisationId: number | null,
    organisationName: string | null,
    supplierId: number | null | undefined,
  ): User {
    return {
      userId: null,
      firebaseId: null,
      email: null,
      firstName: null,
      lastName: null,
      phone: null,
      organisationId,
      organisationName,
      staffId: null,
      roleId: Configuration.TABLET_ROLE_ID,
      supplierId:
        supplierId !== null && supplierId !== undefined && supplierId > 0 ? supplierId : null,
      avatarPath: null,
      externalId: null,
      mobileSettings: null,
    };
  }

  // Readers only test membership, so the administrator's repeated 13 and 12 are harmless.
  private static roleIdsUserCanEdit(roleId: number | null, managerLike: boolean): number[] {
    const ids: number[] = [];
    if (managerLike) {
      ids.push(
        Configuration.TABLET_ROLE_ID,
        Configuration.CONTRACTOR_ROLE_ID,
        Configuration.SUPPLIER_ROLE_ID,
      );
    }
    if (roleId === Configuration.MANAGER_ROLE_ID || roleId === Configuration.ADMIN_ROLE_ID) {
      ids.push(Configuration.TABLET_MANAGER_ROLE_ID);
    }
    if (roleId === Configuration.ADMIN_ROLE_ID) {
      ids.push(
        Configuration.SUPPLIER_ROLE_ID,
        Configuration.MANAGER_ROLE_ID,
        Configuration.TABLET_MANAGER_ROLE_ID,
        Configuration.VERIFIER_ROLE_ID,
        Configuration.EXTERNAL_VERIFIER_ROLE_ID,
        Configuration.ADMIN_ROLE_ID,
      );
    }
    if (roleId === Configuration.SUPPLIER_ROLE_ID) {
      ids.push(
        Configuration.TABLET_ROLE_ID,
        Configuration.CONTRACTOR_ROLE_ID,
        Configuration.TABLET_MANAGER_ROLE_ID,
      );
    }
    return ids;
  }
}
