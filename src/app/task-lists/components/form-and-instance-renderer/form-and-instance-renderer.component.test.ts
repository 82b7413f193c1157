/*
 * Renders one task row at a time in TestBed and checks what a user would see for a given set of
 * inputs. The `render` helper stubs the store, sets the inputs, runs change detection and boils
 * the DOM down to a small record of plain values, which the table-driven cases compare with their
 * expected columns. The tables cover the first line, icon box and status, then the note and action
 * markers, then the image chosen for a theme, and a last test covers the tap. Test data comes from
 * `filled` and `done`, which build on one fixed completion time.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../core/store/store.service';
import type { FormCategory } from '../../../form-engine/model/form.model';
import {
  FormAndInstanceRendererComponent,
  type TaskRecord,
} from './form-and-instance-renderer.component';

/** The icon an `ion-icon` draws, whether bound as an attribute or a property. */
function iconOf(icon: HTMLElement): string | null {
  const bound = icon as HTMLElement & { src?: string; name?: string };
  // The source path is tried before the name, because the pinned icon is an SVG path while the
  // other status icons go by name. Null means neither was set.
  return icon.getAttribute('src') ?? icon.getAttribute('name') ?? bound.src ?? bound.name ?? null;
}

/**
 * Built from local date parts, with month index 2 meaning March, so the expected "3:07 PM" does
 * not depend on the time zone of the machine running the tests.
 */
const COMPLETED_AT = new Date(2024, 2, 5, 15, 7).getTime();
/**
 * The single category known to the stubbed store. "Cleaning" finds it, while "Deliveries" in the
 * image cases does not and so gets the approval icon.
 */
const CATEGORIES: FormCategory[] = [
  { name: 'Cleaning', icon: 'type_cleaning@3x.png', colour: '#1565C0' },
];

/**
 * Picked from the component itself, so renaming an input there breaks compilation here instead of
 * leaving a case that sets nothing. The task is declared apart from the rest, as an optional
 * record that may be null.
 */
type Inputs = Partial<
  Pick<
    FormAndInstanceRendererComponent,
    | 'formName'
    | 'dueTimesOfDay'
    | 'dueDateOfMonth'
    | 'formTypeColour'
    | 'formTypeIcon'
    | 'formCategory'
    | 'greyScaleFormIcons'
    | 'formIconColorMutedWhenComplete'
    | 'useOrangeForInProgressIcons'
    | 'showCompletedDate'
    | 'showCompletedYear'
    | 'isPinned'
  >
> & { formAndInstance?: TaskRecord | null };

function render(inputs: Inputs, themeMode = 'light') {
  // The stub has to be in place before the component is created, since TestBed accepts no more
  // providers after that. It offers just `getState`, with the theme and the category list.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: { getState: () => ({ themeMode, formState: { formCategoryList: CATEGORIES } }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(FormAndInstanceRendererComponent);
  // The default name comes first in the spread, so a case may replace it. Going through `setInput`
  // treats the values as a parent's bindings would be, and it rejects a name that is not an input.
  for (const [name, value] of Object.entries({ formName: 'Fridge temperatures', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  // The template has no content until this first pass, so the inputs must be set before it and the
  // queries must come after it. The values returned below are a snapshot; a test that acts on the
  // row uses `fixture` or `row`.
  fixture.detectChanges();
  const row = fixture.nativeElement as HTMLElement;
  const item = row.querySelector<HTMLElement>('ion-item.task-row');
  const box = row.querySelector<HTMLElement>('.icon-box');
  const status = row.querySelector<HTMLElement>('ion-icon.status');
  const corner = row.querySelector('.corner-marker');
  // Flattens the row into strings and booleans. The box reads as "neutral" or "muted" by its
  // class, otherwise as "colour " plus its inline background, so a row without a form colour gives
  // "colour " with nothing after it. The status joins the spoken label and the icon, as in "In
  // progress pause-circle".
  return {
    fixture,
    row,
    firstLine: [...row.querySelectorAll('.first-line span')].map((span) =>
      span.textContent?.trim(),
    ),
    corner: corner ? (corner.classList.contains('action') ? 'action' : 'blue note') : 'none',
    box: box?.classList.contains('neutral')
      ? 'neutral'
      : box?.classList.contains('muted')
        ? 'muted'
        : `colour ${box?.style.backgroundColor ?? ''}`,
    image: box?.querySelector('img')?.getAttribute('src'),
    status: status ? `${status.getAttribute('aria-label')} ${iconOf(status)}` : 'none',
    orange: !!status?.classList.contains('orange'),
    dimmed: !!item?.classList.contains('dimmed'),
    noteIcon: !!row.querySelector('.note-icon'),
    actionIcon: !!row.querySelector('.action-icon'),
  };
}

/**
 * A started task: the non-empty answer date is what moves the status from "not-started" to
 * "in-progress". Given fields are spread last, so they win over the default.
 */
const filled = (fields: TaskRecord = {}): TaskRecord => ({
  answerDate: String(COMPLETED_AT),
  ...fields,
});
/**
 * A finished task. The modification time supplies the completion text, and a case can pass null
 * for it to check a row that has none.
 */
const done = (fields: TaskRecord = {}): TaskRecord =>
  filled({ isComplete: true, whenLastModifiedInMobile: COMPLETED_AT, ...fields });

// How the list pages set the row: checklist rows mute complete icons and use orange for
// unfinished ones; to-do rows have neutral icon boxes.
const CHECKLIST: Inputs = {
  formIconColorMutedWhenComplete: true,
  useOrangeForInProgressIcons: true,
};
const TODO: Inputs = { greyScaleFormIcons: true };

describe('FormAndInstanceRendererComponent', () => {
  // Cases for the text, box and status together. A completed row drops its due text even when it
  // has no completion time to show, hence the empty first line for "done without a modification
  // time". Pinning outranks completion: the pinned row is complete, yet it reads "Pinned" and is
  // not dimmed.
  it.each<{
    name: string;
    inputs: Inputs;
    firstLine: string[];
    box: string;
    status: string;
    orange?: boolean;
    dimmed: boolean;
  }>([
    {
      name: 'checklist, in progress',
      inputs: {
        ...CHECKLIST,
        formAndInstance: filled(),
        dueTimesOfDay: '9:00 AM',
        formTypeColour: 'rgb(238, 66, 22)',
      },
      firstLine: ['Due 9:00 AM'],
      box: 'colour rgb(238, 66, 22)',
      status: 'In progress pause-circle',
      orange: true,
      dimmed: false,
    },
    {
      name: 'checklist, empty daily slot',
      inputs: {
        ...CHECKLIST,
        formAndInstance: { answerDate: '' },
        dueTimesOfDay: '5:00 PM',
        formTypeColour: 'rgb(238, 66, 22)',
      },
      firstLine: ['Due 5:00 PM'],
      box: 'colour rgb(238, 66, 22)',
      status: 'Not started ellipse-outline',
      dimmed: false,
    },
    {
      name: 'checklist, weekly slot done',
      inputs: { ...CHECKLIST, formAndInstance: done(), showCompletedDate: true },
      firstLine: ['Complete 05 Mar 3:07 PM'],
      box: 'muted',
      status: 'Complete checkmark-circle-outline',
      dimmed: true,
    },
    {
      name: 'checklist, monthly slot due',
      inputs: {
        ...CHECKLIST,
        formAndInstance: filled(),
        dueDateOfMonth: 15,
        showCompletedDate: true,
      },
      firstLine: ['Due 15th of the month'],
      box: 'colour ',
      status: 'In progress pause-circle',
      orange: true,
      dimmed: false,
    },
    {
      name: 'to-do, in progress',
      inputs: { ...TODO, formAndInstance: filled(), dueTimesOfDay: '9:00 AM' },
      firstLine: ['Due 9:00 AM'],
      box: 'neutral',
      status: 'In progress pause-circle-outline',
      dimmed: false,
    },
    {
      name: 'to-do, daily slot done',
      inputs: { ...TODO, formAndInstance: done(), dueTimesOfDay: '9:00 AM' },
      firstLine: ['Complete 3:07 PM'],
      box: 'neutral',
      status: 'Complete checkmark-circle-outline',
      dimmed: true,
    },
    {
      name: 'to-do, pinned instance done',
      inputs: { ...TODO, formAndInstance: done(), showCompletedYear: true, isPinned: true },
      firstLine: ['5 Mar 2024, 3:07 PM'],
      box: 'neutral',
      status: 'Pinned assets/icon/mdi/push_pin.svg',
      dimmed: false,
    },
    {
      name: 'both completion flags, the year first',
      inputs: { formAndInstance: done(), showCompletedDate: true, showCompletedYear: true },
      firstLine: ['5 Mar 2024, 3:07 PM', 'Complete 05 Mar 3:07 PM'],
      box: 'colour ',
      status: 'Complete checkmark-circle-outline',
      dimmed: true,
    },
    {
      name: 'done without a modification time',
      inputs: {
        formAndInstance: done({ whenLastModifiedInMobile: null }),
        dueTimesOfDay: '9:00 AM',
      },
      firstLine: [],
      box: 'colour ',
      status: 'Complete checkmark-circle-outline',
      dimmed: true,
    },
    {
      name: 'unfinished with no due input',
      inputs: { formAndInstance: filled() },
      firstLine: [],
      box: 'colour ',
      status: 'In progress pause-circle-outline',
      dimmed: false,
    },
  ])('$name', ({ inputs, firstLine, box, status, orange, dimmed }) => {
    const row = render(inputs);
    expect(row.firstLine).toEqual(firstLine);
    expect(row.box).toBe(box);
    expect(row.status).toBe(status);
    // Cases leave `orange` out unless they expect it, so a missing value is compared as false.
    expect(row.orange).toBe(orange ?? false);
    expect(row.dimmed).toBe(dimmed);
  });

  // Three fields raise the note marker and two raise the action marker. The corner has room for
  // one, and the action wins it: with both flags set the corner reads "action" while both icons
  // still show.
  it.each<{ task: TaskRecord; corner: string; noteIcon: boolean; actionIcon: boolean }>([
    { task: filled(), corner: 'none', noteIcon: false, actionIcon: false },
    {
      task: filled({ actionRequired: 'Clean the seal' }),
      corner: 'blue note',
      noteIcon: true,
      actionIcon: false,
    },
    {
      task: filled({ combinedActionRequired: 'x' }),
      corner: 'blue note',
      noteIcon: true,
      actionIcon: false,
    },
    {
      task: filled({ hasBlueNoteInAnswers: true }),
      corner: 'blue note',
      noteIcon: true,
      actionIcon: false,
    },
    {
      task: filled({ bulletinSummary: '1 action' }),
      corner: 'action',
      noteIcon: false,
      actionIcon: true,
    },
    {
      task: filled({ hasActionInAnswers: true, hasBlueNoteInAnswers: true }),
      corner: 'action',
      noteIcon: true,
      actionIcon: true,
    },
  ])('markers of $task: corner $corner', ({ task, corner, noteIcon, actionIcon }) => {
    const row = render({ formAndInstance: task });
    expect([row.corner, row.noteIcon, row.actionIcon]).toEqual([corner, noteIcon, actionIcon]);
  });

  it.each<{ name: string; inputs: Inputs; theme?: string; image: string }>([
    {
      name: 'own icon in a neutral box, light theme',
      inputs: { ...TODO, formTypeIcon: 'assets/icon/type_task@3x.png' },
      image: 'assets/icon/type_task@3x_dark.png',
    },
    {
      name: 'own icon in a neutral box, dark theme',
      inputs: { ...TODO, formTypeIcon: 'assets/icon/type_task@3x_dark.png' },
      theme: 'dark',
      image: 'assets/icon/type_task@3x.png',
    },
    {
      name: 'category icon in a neutral box, dark theme',
      inputs: { ...TODO, formCategory: 'Cleaning' },
      theme: 'dark',
      image: 'assets/icon/type_cleaning@3x.png',
    },
    {
      name: 'own icon in a coloured box, unchanged',
      inputs: { formTypeIcon: 'assets/icon/type_task@3x_dark.png' },
      theme: 'dark',
      image: 'assets/icon/type_task@3x_dark.png',
    },
    {
      name: 'category icon in a coloured box',
      inputs: { formCategory: 'Cleaning' },
      theme: 'dark',
      image: 'assets/icon/type_cleaning@3x_dark.png',
    },
    {
      name: 'unknown category',
      inputs: { formCategory: 'Deliveries' },
      image: 'assets/icon/type_approval@3x_dark.png',
    },
  ])('$name', ({ inputs, theme, image }) => {
    // A case without a theme passes undefined, which selects the "light" default of `render`.
    expect(render({ formAndInstance: filled(), ...inputs }, theme).image).toBe(image);
  });

  it('emits one click per tap and shows the name', () => {
    const { fixture, row } = render({ formAndInstance: filled() });
    let clicks = 0;
    // Subscribed before the click because an emitter does not replay past events to late
    // subscribers.
    fixture.componentInstance.itemClicked.subscribe(() => clicks++);
    row.querySelector<HTMLElement>('ion-item')?.click();
    expect(clicks).toBe(1);
    expect(row.querySelector('.form-name')?.textContent?.trim()).toBe('Fridge temperatures');
  });
});
