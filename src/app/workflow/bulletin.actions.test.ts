/*
 * Checks the action creators of `BulletinActions` from a table: each row calls one creator and
 * states the action it must give and whether the call also dispatches it. The rows go to the
 * shared `checkCreatorRows` helper together with a way to get the service from the injector. The
 * fifteen rows match the fifteen members of the class, so a creator added there needs a row here.
 */
import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { BulletinActions, BulletinActionType as T } from './bulletin.actions';
import type { Bulletin } from './bulletin.model';

/**
 * Shared by the rows as one object, and read only: a row that changed it would alter the input of
 * the others.
 */
const note: Bulletin = { bulletinId: 900, bulletinLocalId: 17, message: 'Fridge 2 is warm' };

/**
 * `dispatches` mirrors how the class declares the member: true where it is wrapped in
 * `dispatching`, false where the plain creator is exposed.
 */
const rows: CreatorRow<BulletinActions>[] = [
  {
    creator: 'loadBulletins',
    // `periodStart` is left out on purpose: the 0 expected below comes from the creator's
    // defaults, not from the call.
    call: (a) => a.loadBulletins({ organisationId: 101 }),
    dispatches: true,
    expected: { type: T.BULLETIN_BULLETINS_LOAD, organisationId: 101, periodStart: 0 },
  },
  {
    creator: 'bulletinsLoaded',
    // Null must come through as null and not as an empty list, since it stands for a device that
    // holds no list.
    call: (a) => a.bulletinsLoaded({ bulletins: null }),
    dispatches: false,
    expected: { type: T.BULLETIN_BULLETINS_LOADED, bulletins: null },
  },
  {
    creator: 'bulletinsError',
    call: (a) => a.bulletinsError({ message: 'Unable to save Message' }),
    dispatches: false,
    expected: { type: T.BULLETIN_BULLETINS_LOAD_ERROR, message: 'Unable to save Message' },
  },
  {
    creator: 'selectBulletin',
    // The null has to stay in the action under its own key, because it is the value that clears
    // the selection.
    call: (a) => a.selectBulletin({ bulletin: null }),
    dispatches: true,
    expected: { type: T.BULLETIN_SELECT_BULLETIN, bulletin: null },
  },
  {
    creator: 'setLatestMsg',
    call: (a) => a.setLatestMsg({ bulletin: note }),
    dispatches: true,
    expected: { type: T.BULLETIN_SET_LATEST_MSG, bulletin: note },
  },
  {
    creator: 'bulletinLoadedFromPushNotification',
    call: (a) => a.bulletinLoadedFromPushNotification({ bulletin: note }),
    dispatches: true,
    expected: { type: T.BULLETIN_LOADED_FROM_PUSH_NOTIFICATION, bulletin: note },
  },
  {
    creator: 'bulletinLoaded',
    call: (a) => a.bulletinLoaded({ bulletin: note }),
    dispatches: true,
    expected: { type: T.BULLETIN_BULLETIN_LOADED, bulletin: note },
  },
  {
    creator: 'saveBulletin',
    call: (a) => a.saveBulletin({ bulletin: note }),
    dispatches: true,
    expected: { type: T.BULLETIN_SAVE_BULLETIN, bulletin: note },
  },
  {
    creator: 'bulletinSaved',
    call: (a) => a.bulletinSaved({ bulletin: note }),
    dispatches: false,
    expected: { type: T.BULLETIN_BULLETIN_SAVED, bulletin: note },
  },
  {
    creator: 'bulletinLoadedForAnAnswer',
    // The one row with three payload fields: they sit beside `type` in the action, not nested
    // under a payload key.
    call: (a) =>
      a.bulletinLoadedForAnAnswer({ bulletins: [note], formInstanceId: 3001, answerId: 8 }),
    dispatches: true,
    expected: {
      type: T.BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER,
      bulletins: [note],
      formInstanceId: 3001,
      answerId: 8,
    },
  },
  {
    creator: 'updateBulletinStatus',
    call: (a) => a.updateBulletinStatus({ bulletin: note, newStatus: 'read' }),
    dispatches: true,
    expected: { type: T.BULLETIN_UPDATE_STATUS, bulletin: note, newStatus: 'read' },
  },
  {
    creator: 'bulletinStatusUpdated',
    call: (a) => a.bulletinStatusUpdated({ bulletin: note }),
    dispatches: false,
    expected: { type: T.BULLETIN_STATUS_UPDATED, bulletin: note },
  },
  {
    creator: 'updateBulletin',
    call: (a) => a.updateBulletin({ bulletin: note }),
    dispatches: true,
    expected: { type: T.BULLETIN_UPDATE, bulletin: note },
  },
  {
    creator: 'bulletinUpdated',
    call: (a) => a.bulletinUpdated({ bulletin: note }),
    dispatches: false,
    expected: { type: T.BULLETIN_UPDATED, bulletin: note },
  },
  {
    creator: 'bulletinUpdateError',
    call: (a) => a.bulletinUpdateError({ message: 'Unable to update bulletin' }),
    dispatches: false,
    expected: { type: T.BULLETIN_UPDATE_ERROR, message: 'Unable to update bulletin' },
  },
];

describe('BulletinActions', () => {
  // The service is passed as a function because a `describe` body runs while tests are being
  // collected; injecting there would create it before any test has started.
  checkCreatorRows(rows, () => TestBed.inject(BulletinActions), [T], { everyCreator: true });
});
