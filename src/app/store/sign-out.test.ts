/*
 * Runs eight slice reducers directly, without a store, to pin down what USER_LOGOUT leaves behind
 * in each. A table pairs a filled state with the full state expected afterwards, and the suite at
 * the end walks that table twice, once per value of switchingOrg. Both passes share the same state
 * objects, so the checks rely on reducers returning a new state instead of changing the one they
 * are given.
 */
import type { Reducer } from 'redux';

import type { AppAction } from '../core/store/state.model';
import { BulletinState, bulletinStateReducer } from '../workflow/bulletin.reducer';
import { DashboardState, dashboardStateReducer } from '../reports/dashboard.reducer';
import { EquipmentState, equipmentStateReducer } from '../registers/equipment.reducer';
import { FormReportState, formReportStateReducer } from '../reports/form-report.reducer';
import { HazardState, hazardStateReducer } from '../registers/hazard.reducer';
import { ResourceState, resourceStateReducer } from '../registers/resource.reducer';
import { SupplierState, supplierStateReducer } from '../registers/supplier.reducer';
import {
  WorkflowContainerState,
  workflowContainerStateReducer,
} from '../workflow/workflow-container.reducer';

/**
 * One row of the table. The state types are widened to unknown and object here so that rows of
 * different slices fit in one array; signOutCase checks the real types before they are lost.
 */
interface SignOutCase {
  slice: string;
  reducer: Reducer<unknown, AppAction>;
  /** Every key holding a value that differs from its sign-out value. */
  before: object;
  /**
   * The whole state after sign-out, kept keys included, because the comparison covers the complete
   * object and not just the keys that are reset.
   */
  expected: object;
  /** Keys that must keep the very same value. */
  kept: string[];
}

/**
 * Ties the reducer, both states and the kept keys to a single state type S, so a misspelt key or a
 * wrong value type in a row fails to compile.
 */
function signOutCase<S extends object>(
  slice: string,
  reducer: Reducer<S, AppAction>,
  before: S,
  expected: S,
  kept: (keyof S & string)[] = [],
): SignOutCase {
  // The cast is needed because a reducer that accepts only S is not assignable to one that accepts
  // unknown. It holds as long as the reducer is called with the state from its own row.
  return { slice, reducer: reducer as Reducer<unknown, AppAction>, before, expected, kept };
}

/**
 * Shared between the list and the selection of the bulletin row, where sign-out empties the list
 * but must leave the selection pointing at this same object.
 */
const bulletin = { bulletinId: 2, status: 'Open' };
/**
 * The supplier slice returns to these two types at sign-out, not to null. Its row starts from a
 * different type, id 9, so a list left untouched would fail.
 */
const builtInTypes = [
  { supplierTypeId: 1, name: 'Goods' },
  { supplierTypeId: 2, name: 'Services' },
];

/**
 * Starting values are chosen to be distinguishable from the reset ones: an empty array differs
 * from null under toEqual, so even the empty lists of the dashboard row prove that a reset took
 * place.
 */
const cases: SignOutCase[] = [
  signOutCase<DashboardState>(
    'dashboardState',
    dashboardStateReducer,
    {
      statisticsForSelectedPeriod: { dailyStatistics: [] },
      dailyCompletionStatistics: [],
      cardStatistics: [],
      temperatures: [],
      sensors: [{ sensorId: 1 }],
      sensorReadings: [],
      message: 'There was an error loading Statistics',
    },
    {
      statisticsForSelectedPeriod: null,
      dailyCompletionStatistics: null,
      cardStatistics: null,
      temperatures: null,
      sensors: null,
      sensorReadings: null,
      message: 'There was an error loading Statistics',
    },
    ['message'],
  ),
  signOutCase<HazardState>(
    'hazardState',
    hazardStateReducer,
    {
      isLoadingData: true,
      hazardBoard: { unacknowledgedHazardCount: 2 },
      editedHazard: { questionId: 4, repeatId: 0, answerText: 'Wet floor', unitSymbol: 'Ongoing' },
    },
    { isLoadingData: false, hazardBoard: null, editedHazard: null },
  ),
  signOutCase<SupplierState>(
    'supplierState',
    supplierStateReducer,
    {
      supplierList: [{ supplierId: 1, name: 'Bakery' }],
      loadingSupplierData: true,
      selectedSupplier: { supplierId: 1, name: 'Bakery' },
      supplierTypeList: [{ supplierTypeId: 9, name: 'Cleaning' }],
    },
    {
      supplierList: null,
      loadingSupplierData: false,
      selectedSupplier: null,
      supplierTypeList: builtInTypes,
    },
  ),
  signOutCase<EquipmentState>(
    'equipmentState',
    equipmentStateReducer,
    {
      equipment: [{ plantId: 1, organisationId: 101, name: 'Fridge', plantCategoryId: 2 }],
      editedEquipment: { plantId: 1, organisationId: 101, name: 'Fridge', plantCategoryId: 2 },
      equipmentCategories: [{ plantCategoryId: 2, name: 'Fridges' }],
    },
    { equipment: null, editedEquipment: null, equipmentCategories: null },
  ),
  signOutCase<ResourceState>(
    'resourceState',
    resourceStateReducer,
    {
      resourceList: [{ resourceId: 1, name: 'Rota' }],
      resourceCategory: [{ resourceCategoryId: 3, name: 'Dairy' }],
      unProcessedResourceList: [{ resourceId: 1, name: 'Rota' }],
      selectedResource: { resourceId: 1, name: 'Rota' },
      message: 'Searching flour',
      lastZanticProductSearchResult: [],
      searching: true,
    },
    {
      resourceList: null,
      resourceCategory: null,
      unProcessedResourceList: null,
      selectedResource: null,
      message: null,
      lastZanticProductSearchResult: null,
      searching: false,
    },
  ),
  signOutCase<BulletinState>(
    'bulletinState',
    bulletinStateReducer,
    { bulletins: [bulletin], selectedBulletin: bulletin, numOfNewBulletin: 3 },
    { bulletins: null, selectedBulletin: bulletin, numOfNewBulletin: 3 },
    ['selectedBulletin', 'numOfNewBulletin'],
  ),
  signOutCase<FormReportState>(
    'formReportState',
    formReportStateReducer,
    { formReportList: [{ formReportId: 1 }], lastRefreshTime: 1710316800000 },
    { formReportList: [], lastRefreshTime: null },
  ),
  signOutCase<WorkflowContainerState>(
    'workflowContainerState',
    workflowContainerStateReducer,
    {
      workflowContainers: [{ workflowContainerId: 1 }],
      selectedWorkflowContainerId: 1,
      loadingWorkflowContainer: false,
    },
    // Back to "never fetched", not to "not fetching".
    { workflowContainers: null, selectedWorkflowContainerId: null, loadingWorkflowContainer: null },
  ),
];

// Eight rows under two flag values give sixteen tests. The expected states do not mention the
// flag, so a reducer that cleared its slice only for one kind of sign-out would fail in the other
// pass.
describe.each([{ switchingOrg: false }, { switchingOrg: true }])(
  'USER_LOGOUT with switchingOrg $switchingOrg',
  ({ switchingOrg }) => {
    it.each(cases)(
      'resets $slice to its sign-out values',
      ({ reducer, before, expected, kept }) => {
        // The flag travels on the action itself. The result is viewed as a plain record so that
        // kept keys can be looked up by name.
        const after = reducer(before, { type: 'USER_LOGOUT', switchingOrg }) as Record<
          string,
          unknown
        >;

        expect(after).toEqual(expected);
        for (const key of kept) {
          // Identity is stricter than the toEqual above: a reducer that rebuilt the selected
          // bulletin as an equal copy would pass there and fail here.
          expect(after[key]).toBe((before as Record<string, unknown>)[key]);
        }
      },
    );
  },
);
