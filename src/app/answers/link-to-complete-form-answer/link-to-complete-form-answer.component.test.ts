/*
 * Checks which saved instances may be linked, first on the plain filter function and then through
 * the rendered answer page. Both parts share `STORE`, whose entries each exercise a rule of the
 * filter or the sort. The page tests overlay these instances and one staff member on the real
 * store state before the page opens, then read the rows and the last change handed back through
 * the harness.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import type { FormInstance } from '../../form-engine/model/form.model';
import { LinkToCompleteFormAnswer } from './link-to-complete-form-answer.component';
import { linkableInstances, type LinkableInstance } from './link-to-complete-form.util';
import { AnswerPageHarness } from '../testing/answer-page.testing';

const DAY = 86_400_000;
// Noon UTC: the same calendar day in most device time zones.
const JAN_1 = Date.UTC(2027, 0, 1, 12);

/**
 * `fields` is spread last and so overrides the defaults. Both ids default to 0, and an instance
 * whose server id stays 0 is not offered.
 */
const instance = (
  fields: Partial<LinkableInstance> & Record<string, unknown>,
): LinkableInstance => ({
  formInstanceId: 0,
  localId: 0,
  formCategory: 'Deliveries',
  formName: 'Delivery check',
  answerDate: String(JAN_1),
  ...fields,
});

/**
 * Listed out of date order so that the sort shows: 9402 is from 1 January, 9404 a day earlier and
 * 9401 two days earlier. 9402 is unfinished yet still offered, 9403 falls out by category, and the
 * entry with server id 0 falls out because the id must be above 0.
 */
const STORE: LinkableInstance[] = [
  instance({
    formInstanceId: 9401,
    answerDate: String(JAN_1 - 2 * DAY),
    lastModifiedByStaffId: 10101,
  }),
  instance({
    formInstanceId: 9402,
    answerDate: String(JAN_1),
    isComplete: false,
    lastModifiedByStaffId: 77,
  }),
  instance({ formInstanceId: 9403, formCategory: 'Cleaning' }),
  // Saved offline only.
  instance({ formInstanceId: 0, localId: 55 }),
  instance({ formInstanceId: 9404, localId: 66, answerDate: String(JAN_1 - DAY) }),
];

describe('the instances a question may link', () => {
  it.each<{ name: string; open: LinkableInstance | null; expected: number[] }>([
    { name: 'nothing open', open: null, expected: [9402, 9404, 9401] },
    {
      name: 'the open instance by server id',
      open: instance({ formInstanceId: 9402 }),
      expected: [9404, 9401],
    },
    // Without a server id, the open instance is known by its local id.
    {
      name: 'the open instance by local id',
      open: instance({ formInstanceId: null, localId: 66 }),
      expected: [9402, 9401],
    },
    // Two server ids never match, whatever the local ids.
    {
      name: 'another instance with the same local id',
      open: instance({ formInstanceId: 9499, localId: 66 }),
      expected: [9402, 9404, 9401],
    },
  ])('$name', ({ open, expected }) => {
    // Compares ids in order, so one assertion covers both the filter and the newest-first sort.
    expect(linkableInstances(STORE, 'Deliveries', open).map((i) => i.formInstanceId)).toEqual(
      expected,
    );
  });
});

describe('LinkToCompleteFormAnswer', () => {
  let h: AnswerPageHarness<LinkToCompleteFormAnswer>;
  beforeEach(() => (h = new AnswerPageHarness<LinkToCompleteFormAnswer>()));
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown>, instances: LinkableInstance[] = STORE) {
    return h.open(
      LinkToCompleteFormAnswer,
      { fieldName: 'Linked delivery', formCategory: 'Deliveries', ...inputs },
      () => {
        const store = TestBed.inject(Store);
        // Bound before the spy replaces the method; calling `store.getState` inside the mock would
        // call the mock again without end.
        const real = store.getState.bind(store);
        // Each call copies the current real state and swaps in the test's instances and staff, so
        // the rest of the state stays as the app built it. With no form selected, no instance is
        // left out as the open one.
        vi.spyOn(store, 'getState').mockImplementation(() => {
          const state = real();
          return {
            ...state,
            formState: {
              ...state.formState,
              formInstances: instances as FormInstance[],
              selectedFormAndInstance: null,
            },
            staffState: {
              ...state.staffState,
              staffList: [{ staffId: 10101, firstName: 'Maya', lastName: 'Reid' }],
            },
          };
        });
      },
    );
  }
  const rows = () =>
    [...h.element.querySelectorAll('.linked-form')].map((row) =>
      [...row.querySelectorAll('.line')].map((l) => l.textContent?.trim()),
    );

  it('a new question lists the rows; a tap links and saves; no camera, options or Save', () => {
    open({ fieldData: null });
    // The first row was modified by staff 77, who is not in the list, so the name is empty and
    // "By:" stands alone. The second has no staff id and therefore no such line.
    expect(rows()).toEqual([
      ['Delivery check', '01/01/27', 'By:'],
      ['Delivery check', '31/12/26'],
      ['Delivery check', '30/12/26', 'By: Maya Reid'],
    ]);
    expect([
      h.saveDisabled,
      !!h.element.querySelector('app-common-answer-footer .camera-button'),
      h.element.querySelector('ion-radio-group')?.value,
    ]).toEqual([true, false, null]);
    // The second row is 9404, the second newest, not the second entry of `STORE`.
    h.click('.linked-form:nth-of-type(2)');
    expect((h.lastChange().value as FormInstance).formInstanceId).toBe(9404);
  });

  it('a question answered before opens with its instance chosen; Save after a note hands it back', () => {
    open({ fieldData: 9401 });
    expect(h.element.querySelector('ion-radio-group')?.value).toBe(9401);
    // Changing the note alone is enough to enable Save. `update()` then gets no instance and falls
    // back to the one found from `fieldData`.
    h.page.updateNotes('Late');
    h.render();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect([(h.lastChange().value as FormInstance).formInstanceId, h.lastChange().notes]).toEqual([
      9401,
      'Late',
    ]);
  });

  it('no matching instance: only the heading with the category', () => {
    // The stored id 9401 is not among the offered instances, so nothing is selected and the radio
    // group's value is null.
    open({ fieldData: 9401 }, []);
    expect([
      rows(),
      h.element.querySelector('.no-forms')?.textContent?.trim(),
      h.element.querySelector('ion-radio-group')?.value,
    ]).toEqual([[], "You haven't completed any forms for 'Deliveries' category.", null]);
  });
});
