/*
 * Lists a sample call for each creator of the organisation actions, with the type it should carry
 * and whether it sends the action itself, and hands the table to the shared row checker. The
 * payloads need only fit the creators' types. `dispatches` is true just for the two creators the
 * service wraps in `dispatching`, so wrapping or unwrapping one means changing its row too.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { OrganisationActions, OrganisationActionTypes } from './organisation.actions';
import type { User } from './user.model';
import { UserUtil } from './user.util';

const T = OrganisationActionTypes;
/**
 * The spread comes first, so the id 5001 replaces whatever id `createUser` set.
 */
const user: User = { ...UserUtil.createUser(101, 'Hollin Lane Cafés', null), userId: 5001 };

const rows: CreatorRow<OrganisationActions>[] = [
  {
    creator: 'loadOrganisationInfo',
    call: (actions) => actions.loadOrganisationInfo({ organisationId: 101 }),
    type: T.ORGANISATION_DETAIL_LOAD,
    dispatches: false,
  },
  {
    creator: 'organisationInfoLoaded',
    call: (actions) =>
      actions.organisationInfoLoaded({
        organisationDetails: { organisation: { organisationId: 101 } },
      }),
    type: T.ORGANISATION_DETAIL_LOADED,
    dispatches: false,
  },
  {
    creator: 'organisationInfoLoadError',
    call: (actions) => actions.organisationInfoLoadError({ message: 'Not found' }),
    type: T.ORGANISATION_DETAIL_LOAD_ERROR,
    dispatches: false,
  },
  {
    creator: 'uploadUserAvatar',
    call: (actions) =>
      actions.uploadUserAvatar({ user, base64Image: 'data:image/jpeg;base64,AAAA' }),
    type: T.ORGANISATION_UPLOAD_USER_AVATAR,
    dispatches: true,
  },
  {
    creator: 'userAvatarUploaded',
    call: (actions) => actions.userAvatarUploaded({ filePath: 'avatar-5001.jpg', user }),
    type: T.ORGANISATION_USER_AVATAR_UPLOADED,
    dispatches: false,
  },
  {
    creator: 'saveUser',
    call: (actions) => actions.saveUser({ user }),
    type: T.ORGANISATION_SAVE_USER,
    dispatches: true,
  },
  {
    creator: 'userSaved',
    call: (actions) => actions.userSaved({ user: null }),
    type: T.ORGANISATION_USER_SAVED,
    dispatches: false,
  },
];

describe('OrganisationActions', () => {
  // The service is passed as a function, so `TestBed.inject` runs when the checker calls it, not
  // while this argument list is built.
  checkCreatorRows(rows, () => TestBed.inject(OrganisationActions), [OrganisationActionTypes], {
    everyCreator: true,
  });
});
