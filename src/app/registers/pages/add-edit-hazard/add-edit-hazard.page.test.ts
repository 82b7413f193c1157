/*
 * Drives the hazard editor page as a plain object, without rendering its template, and checks what
 * it shows, stores and sends. mount builds the page over a fake store, alert controller, modal
 * controller, navigation and save action, which record their calls in arrays the tests read
 * afterwards. A test queues the results its modals hand back, calls page methods and then looks at
 * the hazard, the photo grid and those arrays. The fixtures ME, OTHER, STORED and EDITED are
 * shared, so many expected values follow from their numbers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, map } from 'rxjs';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { NetworkService } from '../../../core/http/network.service';
import { Store } from '../../../core/store/store.service';
import type { AttachmentView } from '../../../form-engine/model/form.model';
import { PIN_CONFIRM_ROLE } from '../../../session/pin/pin.model';
import type { Staff } from '../../../session/staff.model';
import { HazardActions } from '../../hazard.actions';
import type { Hazard } from '../../hazard.model';
import {
  AddEditHazard,
  HazardField,
  NOT_EDITABLE_HEADER,
  OFFLINE_SAVE_HEADER,
} from './add-edit-hazard.page';
import { UNABLE_TO_EDIT_HEADER, UNSAVED_HEADER } from '../../../core/overlays/editor-alerts';

const ME: Staff = { staffId: 44, firstName: 'Ada', lastName: 'Stone', initials: 'AS' };
const OTHER: Staff = { staffId: 45, firstName: 'Bo', lastName: 'Li', initials: 'BL' };
/**
 * A photo already on the server: the page derives the displayed link from fileName, and
 * attachmentId 301 is what a deletion is checked by.
 */
const STORED = {
  attachmentId: 301,
  parentTypeId: 1,
  fileName: 'trench.png',
  name: 'Trench.png',
  mimeType: 'image/png',
  formInstanceId: 9101,
  questionId: 7290,
  repeatId: 0,
  isEquipment: false,
};
/**
 * The answer fields carry hazard data under other names: unitSymbol is the status, lowerWarning
 * the consequence, answerNumeric the likelihood, correctAnswer the categories, notes the control
 * measures and unitName the PPE. It is filled in far enough for Save to be enabled, which the
 * saving tests rely on.
 */
const EDITED: Hazard = {
  answerId: 9201,
  questionId: 7290,
  repeatId: 0,
  answerText: 'Open trench',
  unitSymbol: 'Ongoing',
  lowerWarning: 4,
  answerNumeric: 3,
  correctAnswer: 'Excavation|Falls',
  notes: 'Barrier|Spotter',
  unitName: 'Safety Boots|Hard Hat|Trench card',
  createdByStaffId: 44,
  whenCreated: 1767225600000,
  attachments: [STORED],
};

interface Options {
  /**
   * Left out means EDITED; null means no hazard was handed over, so the page creates a new one.
   */
  edited?: Hazard | null;
  online?: boolean;
  appName?: string;
  editAllHazards?: boolean;
  /** What each modal hands back, in turn. */
  modalResults?: { data?: unknown; role?: string }[];
}

async function mount(options: Options = {}) {
  // One state object feeds both getState and select. The board's second answer differs from EDITED
  // in repeatId alone, which gives the repeat id test a highest value above 0.
  const state = new BehaviorSubject<Record<string, unknown>>({
    networkStatus: options.online ?? true,
    appName: options.appName ?? 'Bravik Pro',
    globalConstant: { hazardBoardQuestionId: 7290 },
    userState: {
      user: { userId: 12, staffId: 44, firstName: 'Ada', lastName: 'Stone' },
      userFeatures: { editAllHazards: options.editAllHazards ?? false },
    },
    staffState: { staffList: [ME, OTHER] },
    activityTypes: [{ name: 'Excavation' }, { name: 'Falls' }],
    offlineState: [],
    hazardState: {
      hazardBoard: {
        formInstanceId: 9101,
        localId: 9101,
        answers: [EDITED, { ...EDITED, repeatId: 4 }],
      },
      editedHazard: options.edited === undefined ? EDITED : options.edited,
    },
  });
  const store = {
    getState: () => state.value,
    // Walks the path key by key and yields undefined once a key is missing, so selecting an absent
    // slice gives undefined and not an exception.
    select: (path: readonly string[]) =>
      state.pipe(
        map((s) => path.reduce<unknown>((v, key) => (v as Record<string, unknown>)?.[key], s)),
      ),
  };
  const alerts: { header?: string; subHeader?: string; buttons?: unknown[] }[] = [];
  const modalsOpened: { componentProps?: Record<string, unknown> }[] = [];
  // Copied because the modal fake shifts results off; the array of a test table row stays whole.
  const results = [...(options.modalResults ?? [])];
  const saved: { staff: Staff; hazard: Hazard }[] = [];
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: NetworkService, useValue: { serverUrl: 'https://server.example' } },
      { provide: ExternalLinks, useValue: { open: async () => true } },
      {
        provide: HazardActions,
        useValue: { hazardAnswerSave: (p: (typeof saved)[number]) => saved.push(p) },
      },
      {
        provide: NavController,
        useValue: { navigateBack: async (to: string) => navigated.push(to) },
      },
      {
        provide: AlertController,
        useValue: {
          // Records the alert but presses no button, so a question stays unanswered and its
          // handlers do not run.
          create: async (o: (typeof alerts)[number]) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: (typeof modalsOpened)[number]) => {
            modalsOpened.push(o);
            return {
              present: async () => undefined,
              // Modals take the queued results in the order they are dismissed; with none left,
              // the empty object stands for a close without data.
              onDidDismiss: async () => results.shift() ?? {},
            };
          },
        },
      },
    ],
  });
  // The constructor uses inject, which needs an injection context. No component fixture exists, so
  // Angular runs no lifecycle hooks and ngOnInit is called by hand, after the clock is fixed
  // because opening a new hazard already reads it.
  const page = TestBed.runInInjectionContext(() => new AddEditHazard());
  page.clock = () => 1767300000000;
  page.ngOnInit();
  return { page, alerts, modalsOpened, saved, navigated };
}

const photo = (extra: Partial<AttachmentView>): AttachmentView => ({
  value: 'data:image/png;base64,AAA',
  uploaded: false,
  ...extra,
});

describe('AddEditHazard', () => {
  it('opens a new hazard as an editable draft of the signed-in user', async () => {
    const { page } = await mount({ edited: null });
    expect(page.title, 'title').toBe('Add Hazard');
    expect(page.statusLabel(), 'status').toBe('Draft');
    expect(page.createdByStaffName, 'creator').toBe('Ada Stone');
    expect(page.readOnly, 'read-only').toBe(false);
    // The board's answers use repeat ids 0 and 4 and nothing is queued, so one above the highest
    // is 5.
    expect(page.hazard?.repeatId, 'a repeat above the board’s').toBe(5);
    expect(page.saveDisabled, 'Save').toBe(true);
  });

  it('opens an edited hazard with its PPE flags from unitName', async () => {
    const { page } = await mount();
    expect(page.title, 'title').toBe('Edit Hazard');
    // unitName lists Safety Boots before Hard Hat, but the page shows the order of the PPE table.
    expect(
      page.hazard?.standardPPE.filter((i) => i.selected).map((i) => i.name),
      'standard PPE in table order',
    ).toEqual(['Hard Hat', 'Safety Boots']);
    expect(page.hazard?.standardPPE.length, 'the whole table').toBe(15);
    expect(
      page.hazard?.customPPE.map((i) => i.name),
      'custom',
    ).toEqual(['Trench card']);
    expect(
      page.displayPhotoArray.map((p) => p.value),
      'the stored photo',
    ).toEqual(['https://server.example/uploads/trench.png']);
  });

  // Each row gives the value the modal hands back, how to read the field it lands in, and what
  // must be there. Together they cover the conversions: the label Live Until becomes LiveUntil,
  // the empty part of Falls||Plant is kept in the text but dropped from the chips, the prefixes of
  // the control measures are cut at the first colon only, and the extra PPE is trimmed.
  it.each<{ field: HazardField; value: unknown; read: (h: Hazard) => unknown; expected: unknown }>([
    {
      field: 'description',
      value: { name: 'Wet floor', resourceId: 0 },
      read: (h) => h.answerText,
      expected: 'Wet floor',
    },
    { field: 'status', value: 'Live Until', read: (h) => h.unitSymbol, expected: 'LiveUntil' },
    {
      field: 'endDate',
      value: 1767400000000,
      read: (h) => h.upperWarning,
      expected: 1767400000000,
    },
    {
      field: 'categories',
      value: 'Falls||Plant',
      read: (h) => [h.correctAnswer, (h as { categories?: string[] }).categories],
      expected: ['Falls||Plant', ['Falls', 'Plant']],
    },
    {
      field: 'controlMeasures',
      value: '#v2|3:Barrier|4:Spotter: day',
      read: (h) => (h as { controlMeasures?: string[] }).controlMeasures,
      expected: ['Barrier', 'Spotter: day'],
    },
    {
      field: 'extraPpe',
      value: ' Apron ',
      read: (h) => (h as { customPPE?: { name: string }[] }).customPPE?.map((i) => i.name),
      expected: ['Trench card', 'Apron'],
    },
  ])(
    'writes the $field result and asks before leaving',
    async ({ field, value, read, expected }) => {
      const t = await mount({
        modalResults: [{ data: { value, attachments: [], attachmentToDelete: [] } }],
      });
      await t.page.editInfo(field, 'Excavation|Falls');
      expect(read(t.page.hazard as Hazard), 'the field').toEqual(expected);
      expect(t.modalsOpened[0].componentProps, 'the modal').toMatchObject({
        formTitle: 'Hazard',
        disablePicture: true,
      });
      // cancel asks only when unsavedChanges is set, so the alert proves that the edit was
      // counted.
      await t.page.cancel();
      expect(
        t.alerts.map((a) => a.header),
        'the question',
      ).toEqual([UNSAVED_HEADER]);
    },
  );

  it('offers the statuses without Draft', async () => {
    const t = await mount({ modalResults: [{}] });
    await t.page.editInfo('status');
    expect(t.modalsOpened[0].componentProps?.['concatenatedAnswerChoices']).toBe(
      'Not Live|Live|Live Until',
    );
    expect(t.page.unsavedChanges, 'a close without a result changes nothing').toBe(false);
  });

  // These changes are made on the page itself, with no modal in between, and must each set
  // unsavedChanges.
  it.each<{ name: string; change: (p: AddEditHazard) => unknown }>([
    { name: 'a rating', change: (p) => p.setConsequence(2) },
    { name: 'a PPE tap', change: (p) => p.togglePpe(0) },
    { name: 'a custom PPE chip removed', change: (p) => p.removeCustomPpe(0) },
    { name: 'a category chip removed', change: (p) => p.removeCategory(0) },
    { name: 'a stored photo deleted', change: (p) => p.deleteAttachment(p.displayPhotoArray[0]) },
  ])('$name asks before leaving', async ({ change }) => {
    const t = await mount();
    await change(t.page);
    await t.page.cancel();
    expect(
      t.alerts.map((a) => a.header),
      'the question',
    ).toEqual([UNSAVED_HEADER]);
    expect(t.navigated, 'stays').toEqual([]);
  });

  it('leaves at once without a change', async () => {
    const t = await mount();
    await t.page.cancel();
    expect([t.alerts.length, t.navigated]).toEqual([0, ['hazard-board']]);
  });

  it('a category chip removal rewrites correctAnswer', async () => {
    const { page } = await mount();
    page.removeCategory(0);
    expect(page.hazard?.correctAnswer).toBe('Falls');
  });

  it.each<{
    name: string;
    from: (p: AddEditHazard) => AttachmentView;
    values: string[];
    pending: number;
  }>([
    {
      name: 'an edited pending photo replaces it',
      // A pending photo lives in two places, the hazard's tempAttachments and the grid, and both
      // must be filled for the replacement to be seen. Index 1 is the pending one, as the stored
      // photo holds index 0.
      from: (p) => {
        const pending = { value: 'data:image/png;base64,OLD', tempId: 7 };
        p.hazard!.tempAttachments = [pending];
        p.displayPhotoArray = [...p.displayPhotoArray, photo(pending)];
        return p.displayPhotoArray[1];
      },
      values: ['https://server.example/uploads/trench.png', 'data:image/png;base64,NEW'],
      pending: 1,
    },
    {
      name: 'an edited stored photo stays, with the copy added',
      from: (p) => p.displayPhotoArray[0],
      values: ['https://server.example/uploads/trench.png', 'data:image/png;base64,NEW'],
      pending: 1,
    },
  ])('$name', async ({ from, values, pending }) => {
    // The photo editor opens through the same modal controller, so its result comes from the queue
    // too; only newImg is read by the page.
    const t = await mount({
      modalResults: [{ data: { oldImg: 'x', newImg: 'data:image/png;base64,NEW' } }],
    });
    await t.page.editPhoto(from(t.page));
    expect(
      t.page.displayPhotoArray.map((p) => p.value),
      'the grid',
    ).toEqual(values);
    // One in both rows: the replaced photo is swapped for its copy, 1 - 1 + 1, and the stored
    // photo adds a first one, 0 + 1.
    expect(t.page.hazard?.tempAttachments?.length, 'pending photos').toBe(pending);
    expect(t.page.unsavedChanges, 'counts as a change').toBe(true);
  });

  it('deletes a stored photo with the save and a pending one at once', async () => {
    const { page } = await mount();
    const pending = { value: 'data:image/png;base64,P', tempId: 9 };
    page.hazard!.tempAttachments = [pending];
    page.displayPhotoArray = [...page.displayPhotoArray, photo(pending)];
    page.deleteAttachment(page.displayPhotoArray[1]);
    page.deleteAttachment(page.displayPhotoArray[0]);
    expect(page.displayPhotoArray, 'the grid').toEqual([]);
    expect(page.hazard?.tempAttachments, 'pending').toEqual([]);
    expect(
      page.hazard?.attachmentToDelete?.map((a) => a.attachmentId),
      'to delete',
    ).toEqual([301]);
  });

  it('another’s hazard without editAllHazards is read-only: fields refuse and Save sends nothing', async () => {
    const t = await mount({ edited: { ...EDITED, createdByStaffId: 45 } });
    expect(t.page.readOnly, 'read-only').toBe(true);
    expect(t.page.createdByStaffName, 'creator').toBe('Bo Li');
    // Only the field edit answers with an alert; togglePpe and saveHazard return silently, hence
    // the single header below.
    await t.page.editInfo('description');
    t.page.togglePpe(0);
    await t.page.saveHazard();
    expect(
      t.alerts.map((a) => a.header),
      'the alert',
    ).toEqual([NOT_EDITABLE_HEADER]);
    expect([t.modalsOpened.length, t.saved.length, t.page.unsavedChanges]).toEqual([0, 0, false]);
  });

  it('offline, fields and Save are refused with their alerts', async () => {
    const t = await mount({ online: false });
    await t.page.editInfo('description');
    await t.page.saveHazard();
    expect(
      t.alerts.map((a) => [a.header, a.subHeader]),
      'the alerts',
    ).toEqual([
      [UNABLE_TO_EDIT_HEADER, undefined],
      [OFFLINE_SAVE_HEADER, 'A network connection is required to save a hazard.'],
    ]);
    expect([t.modalsOpened.length, t.saved.length]).toEqual([0, 0]);
  });

  it('saves with the user’s own record, the lists written back, and goes back', async () => {
    const t = await mount();
    // Index 0 of the table is Arm Protection, so the saved unitName starts with it, followed by
    // the other selected items in table order and then the custom chip.
    t.page.togglePpe(0);
    await t.page.saveHazard();
    expect(t.saved.length, 'one save').toBe(1);
    expect(t.saved[0].staff.staffId, 'signed by').toBe(44);
    expect(t.saved[0].hazard, 'the hazard').toMatchObject({
      unitName: 'Arm Protection|Hard Hat|Safety Boots|Trench card',
      correctAnswer: 'Excavation|Falls',
      notes: 'Barrier|Spotter',
      attachments: [STORED],
    });
    expect(t.navigated).toEqual(['hazard-board']);
  });

  it.each<{ name: string; pin: { data?: unknown; role?: string }; saves: number }>([
    { name: 'a PIN entered signs', pin: { data: OTHER, role: PIN_CONFIRM_ROLE }, saves: 1 },
    { name: 'a cancelled PIN entry sends nothing', pin: { role: 'cancel' }, saves: 0 },
  ])('food safety: $name', async ({ pin, saves }) => {
    // The app name containing kelmar makes signing ask for a PIN, and the queued result stands for
    // that entry.
    const t = await mount({ appName: 'Kelmar Pro', modalResults: [pin] });
    await t.page.saveHazard();
    expect(t.modalsOpened.length, 'the PIN entry').toBe(1);
    expect(t.saved.length, 'saves').toBe(saves);
    // navigated grows by one per departure, so the same number as the saves shows that a cancelled
    // PIN keeps the user on the page.
    expect(t.navigated.length, 'leaves only after a save').toBe(saves);
  });
});
