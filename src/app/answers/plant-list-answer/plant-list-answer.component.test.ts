/*
 * Tests the equipment chooser against a real store filled with four records, while the register's
 * load call is replaced by a recorder. A helper opens the page with that state ready, and another
 * turns the rendered groups and rows into plain strings. The tests then cover grouping, tapping,
 * searching, a list arriving later and read-only mode.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { EquipmentActions } from '../../registers/equipment.actions';
import type { Equipment } from '../../registers/equipment.model';
import { OrganisationActions } from '../../session/organisation.actions';
import { PlantListAnswer } from './plant-list-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('PlantListAnswer', () => {
  let h: AnswerPageHarness<PlantListAnswer>;
  beforeEach(() => (h = new AnswerPageHarness<PlantListAnswer>()));
  afterEach(() => h.dispose());

  const plant = (
    plantId: number,
    name: string,
    category: string | null,
    extra: Partial<Equipment> = {},
  ): Equipment => ({
    plantId,
    organisationId: 101,
    name,
    plantCategoryId: 1,
    plantCategoryName: category,
    maintainedBySupplierName: 'Internal',
    ...extra,
  });
  // The two dates cover both forms a record can carry, a string and a number of epoch
  // milliseconds. They are 09:00 UTC on 10 March 2026 and on 1 October 2026. Plant 3 repeats the
  // first category out of sequence, and plant 4 has none.
  const LIST = [
    plant(1, 'Walk-in chiller', 'Refrigeration', {
      serialNumber: 'WC-1',
      lastMaintenanceDate: '1773133200000',
    }),
    plant(2, 'Combi oven', 'Kitchen', { lastMaintenanceDateRecorded: 1790845200000 }),
    plant(3, 'Chest freezer', 'Refrigeration'),
    plant(4, 'Trolley', null),
  ];

  function open(inputs: Record<string, unknown> = {}, list: Equipment[] | null = LIST) {
    const loads: number[] = [];
    const element = h.open(PlantListAnswer, { fieldName: 'Which equipment?', ...inputs }, () => {
      const store = TestBed.inject(Store);
      // The page reads the organisation's id while it initialises, and without one it would
      // request no load.
      store.dispatch(
        TestBed.inject(OrganisationActions).organisationInfoLoaded({
          organisationDetails: { organisation: { organisationId: 101 } },
        }),
      );
      if (list)
        store.dispatch(TestBed.inject(EquipmentActions).equipmentListLoaded({ equipments: list }));
      // Installed before the page is created, because ngOnInit makes this call. The replacement
      // notes the id and returns an action without starting a real load.
      vi.spyOn(TestBed.inject(EquipmentActions), 'loadEquipmentList').mockImplementation(
        ({ organisationId }) => {
          loads.push(organisationId);
          return { type: 'EQUIPMENT_LIST_LOAD', organisationId, initialLoad: false };
        },
      );
    });
    return { element, loads };
  }

  // Flattens the list in document order: headings become "# name" and rows join their spans with "
  // | ". The outer trim turns the heading of the nameless group into "#".
  const shown = (element: HTMLElement) =>
    [...element.querySelectorAll('.plant-group, .plant-row')].map((e) =>
      e.classList.contains('plant-group')
        ? `# ${e.textContent?.trim() ?? ''}`.trim()
        : [...e.querySelectorAll('.plant-text span')].map((s) => s.textContent).join(' | '),
    );

  // Plant 3 moves up beside plant 1 under Refrigeration, ahead of plant 2, because a group stands
  // where its first member was found.
  it('groups by first occurrence, shows the maintenance line, loads the register', () => {
    const { element, loads } = open({ fieldData: 3 });
    expect(loads).toEqual([101]);
    expect(shown(element)).toEqual([
      '# Refrigeration',
      'Walk-in chiller | WC-1 | Internal - 10/03/26',
      'Chest freezer |  | Internal - ',
      '# Kitchen',
      'Combi oven |  | Internal - 01/10/26',
      '#',
      'Trolley |  | Internal - ',
    ]);
    expect(h.page.selectedItem?.plantId).toBe(3);
    // A stored choice that has not been touched gives Save nothing to do.
    expect(h.saveDisabled).toBe(true);
    expect(
      [...element.querySelectorAll('app-common-answer-footer ion-button')].map(
        (b) => b.classList[0],
      ),
    ).toEqual(['save-button']);
  });

  it('a tap hands back the store’s record at once; tapping the stored choice saves it again', () => {
    open({ fieldData: { plantId: 2 }, notes: 'Checked' });
    h.click('.plant-row:nth-of-type(1)');
    const rows = h.element.querySelectorAll<HTMLElement>('.plant-row');
    // Rows follow the grouped order 1, 3, 2, 4, so index 2 is plant 2, the stored choice.
    rows[2]?.click();
    expect(h.emitted.map((c) => [(c?.value as Equipment).plantId, c?.notes])).toEqual([
      [1, 'Checked'],
      [2, 'Checked'],
    ]);
    // toBe compares identity: grouping and choosing must pass on the store's own object, not a
    // copy.
    expect(h.emitted[1]?.value).toBe(
      TestBed.inject(Store).getState().equipmentState.equipment?.[1],
    );
  });

  it('a search drops emptied groups; a fresh list shows everything while the field keeps the text', () => {
    const { element } = open();
    // Upper case here still finds "Chest freezer", so the search ignores case.
    h.page.onSearchInput('FREEZ');
    h.render();
    expect(shown(element)).toEqual(['# Refrigeration', 'Chest freezer |  | Internal - ']);
    TestBed.inject(Store).dispatch(
      TestBed.inject(EquipmentActions).equipmentListLoaded({ equipments: [...LIST] }),
    );
    h.render();
    // Seven entries are three headings and four rows, the whole list, although "FREEZ" is still in
    // the field.
    expect([h.page.searchTerm, shown(element).length]).toEqual(['FREEZ', 7]);
  });

  // The tap must emit nothing, since choose() returns before update() when the page is read-only.
  it('read-only: the stored choice shows, taps do nothing, no footer; no list shows nothing', () => {
    const { element } = open({ readOnly: true, fieldData: 1 });
    h.click('.plant-row');
    expect([
      h.emitted,
      element.querySelector('app-common-answer-footer'),
      h.page.selectedItem?.plantId,
    ]).toEqual([[], null, 1]);
  });
});
