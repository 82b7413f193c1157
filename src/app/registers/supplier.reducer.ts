/*
 * Holds the supplier part of the app state as four independent slices joined by combineReducers:
 * the list, a loading flag, the selected supplier and the supplier types. A request clears the
 * value it is about to replace and raises the flag; its result fills the value and lowers the
 * flag. A saved supplier updates both the list and the selection. Logging out puts every slice
 * back to its starting value, so nothing carries over to the next session.
 */
import { combineReducers, Reducer } from 'redux';

import { Supplier, SupplierType } from './supplier.model';
import type { AppAction, AppActionType } from '../core/store/state.model';
import { LoginActionType } from '../session';
import { OrganisationActionTypes } from '../session';

/**
 * These strings must equal the SupplierActionTypes values, since the switches compare by value.
 * Starting a save and failing one have no constant here because no slice reacts to them.
 */
const SUPPLIER_LIST_LOAD: AppActionType = 'SUPPLIER_LIST_LOAD';
const SUPPLIER_LIST_LOADED: AppActionType = 'SUPPLIER_LIST_LOADED';
const SUPPLIER_LIST_LOAD_ERROR: AppActionType = 'SUPPLIER_LIST_LOAD_ERROR';
const SUPPLIER_SELECT: AppActionType = 'SUPPLIER_SELECT';
const SUPPLIER_SELECTED: AppActionType = 'SUPPLIER_SELECTED';
const SUPPLIER_SAVED: AppActionType = 'SUPPLIER_SAVED';
const SUPPLIER_TYPE_LIST_LOADED: AppActionType = 'SUPPLIER_TYPE_LIST_LOADED';

export interface SupplierState {
  /**
   * Null means there is no list: not loaded, being loaded, failed or logged out. An empty array is
   * a loaded list without suppliers.
   */
  supplierList: Supplier[] | null;
  /**
   * Raised by list loads and by selections; saving a supplier does not touch it.
   */
  loadingSupplierData: boolean;
  selectedSupplier: Supplier | null;
  supplierTypeList: SupplierType[];
}

/** The supplier types every organisation has until its own list arrives. */
export function builtInSupplierTypes(): SupplierType[] {
  // A new array on each call, so no two states share one that could be changed.
  return [
    { supplierTypeId: 1, name: 'Goods' },
    { supplierTypeId: 2, name: 'Services' },
  ];
}

/**
 * A missing field becomes null, because combineReducers throws when a slice returns undefined.
 */
function selectedSupplierOf(action: AppAction): Supplier | null {
  return (action['selectedSupplier'] as Supplier | null | undefined) ?? null;
}

/**
 * The list with the saved supplier in place of the entry with its id, or appended, sorted by
 * name. A supplier without a server id leaves the list alone: only the server's copy has one.
 */
export function upsertSupplier(list: Supplier[] | null, saved: Supplier | null): Supplier[] | null {
  // Written as a negation so that a missing id is refused along with 0 and -1. The same list
  // object goes back, so the state counts as unchanged.
  if (!saved || !(saved.supplierId > 0)) return list;
  const current = list ?? [];
  const found = current.some((s) => s.supplierId === saved.supplierId);
  // Both branches build a new array, which the in-place sort below needs: sorting current itself
  // would reorder the list held in the previous state.
  const next = found
    ? current.map((s) => (s.supplierId === saved.supplierId ? saved : s))
    : [...current, saved];
  // Compares by language rules, so apple comes before Zest, where plain code order would put
  // capitals first. Null names count as empty text and come first.
  return next.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

function supplierList(state: Supplier[] | null = null, action: AppAction): Supplier[] | null {
  switch (action.type) {
    // Clearing at the request keeps one organisation's list from showing while another's loads. A
    // failed load restores nothing, so the list then stays null.
    case SUPPLIER_LIST_LOAD:
    case LoginActionType.USER_LOGOUT:
      return null;
    case SUPPLIER_LIST_LOADED:
      return (action['supplierList'] as Supplier[] | null | undefined) ?? null;
    case SUPPLIER_SAVED:
      return upsertSupplier(state, selectedSupplierOf(action));
    default:
      return state;
  }
}

function loadingSupplierData(state = false, action: AppAction): boolean {
  switch (action.type) {
    case SUPPLIER_LIST_LOAD:
    case SUPPLIER_SELECT:
      return true;
    case SUPPLIER_LIST_LOADED:
    case SUPPLIER_LIST_LOAD_ERROR:
    // The detail epic sends this even when the detail could not be fetched, so a selection needs
    // no error case here.
    case SUPPLIER_SELECTED:
    case LoginActionType.USER_LOGOUT:
      return false;
    default:
      return state;
  }
}

function selectedSupplier(state: Supplier | null = null, action: AppAction): Supplier | null {
  switch (action.type) {
    // The previous supplier is dropped at once, so it is not shown while the next one's detail is
    // on its way.
    case SUPPLIER_SELECT:
    case LoginActionType.USER_LOGOUT:
      return null;
    case SUPPLIER_SELECTED:
    // A save selects the server's copy, so a new supplier is held with its real id from then on.
    case SUPPLIER_SAVED:
      return selectedSupplierOf(action);
    default:
      return state;
  }
}

interface OrganisationDetailLoadedAction extends AppAction {
  organisationDetails?: { supplierTypes?: SupplierType[] | null } | null;
}

function supplierTypeList(
  state: SupplierType[] = builtInSupplierTypes(),
  action: AppAction,
): SupplierType[] {
  switch (action.type) {
    case OrganisationActionTypes.ORGANISATION_DETAIL_LOADED: {
      // An empty list would leave no type to choose, and a supplier needs one to be saved.
      const types = (action as OrganisationDetailLoadedAction).organisationDetails?.supplierTypes;
      // Returning the same array when there are no types keeps the state object unchanged, and
      // keeps types from an earlier detail.
      return types && types.length > 0 ? types : state;
    }
    case SUPPLIER_TYPE_LIST_LOADED:
      return (action['supplierTypes'] as SupplierType[] | null | undefined) ?? state;
    case LoginActionType.USER_LOGOUT:
      return builtInSupplierTypes();
    default:
      return state;
  }
}

/**
 * The keys double as the field names of SupplierState. Each function receives only its own field,
 * undefined at first, which is when the parameter defaults apply.
 */
export const supplierStateReducer: Reducer<SupplierState, AppAction> = combineReducers<
  SupplierState,
  AppAction
>({
  supplierList,
  loadingSupplierData,
  selectedSupplier,
  supplierTypeList,
});
