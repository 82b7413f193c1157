/*
 * Calls the two organisation reducers directly with the same action and compares what each
 * returns, with no store in between. Each case starts from the same filled state, ORG and TYPES,
 * so a null or empty result proves a real clearing, and an unchanged result proves that the action
 * left that part alone.
 */
import type { AppAction } from '../core/store/state.model';
import type { ActivityType, Organisation } from '../session/organisation.model';
import { activityTypesReducer, organisationStateReducer } from './organisation.reducer';

const ORG: Organisation = { organisationId: 101, name: 'Hollin Lane' };
/**
 * Its id, 202, is the one the load case asks for, yet that case expects null: the organisation
 * appears only with the loaded details.
 */
const OTHER: Organisation = { organisationId: 202, name: 'Tarrant Ridge' };
/**
 * The loaded details carry id 2, so a kept list cannot pass for a new one.
 */
const TYPES: ActivityType[] = [{ id: 1 }];

describe('organisation keys', () => {
  it.each<{
    name: string;
    action: AppAction;
    organisation: Organisation | null;
    activityTypes: ActivityType[];
  }>([
    {
      name: 'a load clears the organisation and keeps the activity types',
      action: { type: 'ORGANISATION_DETAIL_LOAD', organisationId: 202 },
      organisation: null,
      activityTypes: TYPES,
    },
    {
      name: 'the loaded details set both',
      action: {
        type: 'ORGANISATION_DETAIL_LOADED',
        organisationDetails: { organisation: OTHER, activityTypes: [{ id: 2 }] },
      },
      organisation: OTHER,
      activityTypes: [{ id: 2 }],
    },
    {
      name: 'details without activity types give an empty list',
      action: { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { organisation: OTHER } },
      organisation: OTHER,
      activityTypes: [],
    },
    {
      name: 'a load error changes nothing',
      action: { type: 'ORGANISATION_DETAIL_LOAD_ERROR', message: 'No org returned' },
      organisation: ORG,
      activityTypes: TYPES,
    },
    {
      name: 'sign-out clears both',
      action: { type: 'USER_LOGOUT' },
      organisation: null,
      activityTypes: [],
    },
  ])('$name', ({ action, organisation, activityTypes }) => {
    expect(organisationStateReducer(ORG, action)).toEqual(organisation);
    expect(activityTypesReducer(TYPES, action)).toEqual(activityTypes);
  });
});
