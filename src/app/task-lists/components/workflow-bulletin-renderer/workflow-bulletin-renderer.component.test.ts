/*
 * Renders the workflow row against a stub `Store` and compares what the user would see. `render`
 * builds the component once and flattens the DOM into plain values: three text lines, a status
 * text, a box description, the image path and the dimming. The tables then vary one bulletin and a
 * few flags, and compare only the part of that record they are about. A last test counts the
 * emissions of a tap.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../core/store/store.service';
import type { FormCategory } from '../../../form-engine/model/form.model';
import type { Bulletin } from '../../../workflow/bulletin.model';
import { WorkflowBulletinRendererComponent } from './workflow-bulletin-renderer.component';

/** The icon an `ion-icon` draws, whether bound as an attribute or a property. */
function iconOf(icon: HTMLElement): string | null {
  const bound = icon as HTMLElement & { src?: string; name?: string };
  // Attributes are asked before properties, and `src` before `name` within each. `??` moves on
  // only from null or undefined, so an attribute that is present but empty would end the search.
  return icon.getAttribute('src') ?? icon.getAttribute('name') ?? bound.src ?? bound.name ?? null;
}

/**
 * The second category has no colour, which lets the icon box tests tell a category without a
 * colour from one that is not in the list.
 */
const CATEGORIES: FormCategory[] = [
  { name: 'Cleaning', icon: 'type_cleaning@3x.png', colour: 'rgb(21, 101, 192)' },
  { name: 'Audit', icon: 'type_audit@3x.png' },
];
/**
 * The parts are split at " : ". The first is the container line, the second the form line, and
 * what remains, "Kitchen : Fridge", is the task line with its own separator kept.
 */
const MESSAGE = 'WF-0001 (In Progress) : Cleaning Audit : Kitchen : Fridge';

/**
 * Call this once per test: TestBed cannot be configured again after it has created a component.
 */
function render(
  bulletin: Bulletin,
  flags: Partial<
    Pick<
      WorkflowBulletinRendererComponent,
      'isFollowOnForm' | 'formIconColorLookup' | 'formIconColorMutedWhenComplete' | 'isComplete'
    >
  > = {},
) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => ({ themeMode: 'light', formState: { formCategoryList: CATEGORIES } }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WorkflowBulletinRendererComponent);
  fixture.componentRef.setInput('workflowBulletin', bulletin);
  for (const [name, value] of Object.entries(flags)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const row = fixture.nativeElement as HTMLElement;
  // Null means that the element is not rendered, an empty string that it is there without text.
  // The tests of the lines rely on this difference.
  const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? null;
  const status = row.querySelector<HTMLElement>('ion-icon[slot="end"]');
  const box = row.querySelector<HTMLElement>('.icon-box');
  // The box is described by its class first, and by its inline background only when it is neither
  // neutral nor muted. A box without a background therefore reads "colour " with a trailing blank,
  // which the expected values must keep.
  return {
    fixture,
    row,
    lines: [text('.container-label'), text('.task-label'), text('.form-label')],
    status: status ? `${status.getAttribute('aria-label')} ${iconOf(status)}` : 'none',
    box: box?.classList.contains('neutral')
      ? 'neutral'
      : box?.classList.contains('muted')
        ? 'muted'
        : `colour ${box?.style.backgroundColor ?? ''}`,
    image: box?.querySelector('img')?.getAttribute('src'),
    dimmed: !!row.querySelector('ion-item.dimmed'),
  };
}

describe('WorkflowBulletinRendererComponent', () => {
  // The flag picks the icon table, so the same status can have an icon in one kind of row and none
  // in the other: "To Do" is known only to follow-on forms, "Submitted" only to approval tasks.
  // Approval icons are files given by `src`, follow-on icons are registered names.
  it.each<{ status: string; isFollowOnForm: boolean; expected: string }>([
    {
      status: 'Submitted',
      isFollowOnForm: false,
      expected: 'Submitted assets/icon/mdi/workflow_pending.svg',
    },
    {
      status: 'Approved',
      isFollowOnForm: false,
      expected: 'Approved assets/icon/mdi/workflow_approved.svg',
    },
    {
      status: 'Declined',
      isFollowOnForm: false,
      expected: 'Declined assets/icon/mdi/workflow_declined.svg',
    },
    { status: 'To Do', isFollowOnForm: false, expected: 'none' },
    { status: 'To Do', isFollowOnForm: true, expected: 'To Do ellipse-outline' },
    { status: 'Draft', isFollowOnForm: true, expected: 'Draft pause-circle-outline' },
    { status: 'Complete', isFollowOnForm: true, expected: 'Complete checkmark-circle-outline' },
    { status: 'Submitted', isFollowOnForm: true, expected: 'none' },
  ])('$status, follow-on $isFollowOnForm: $expected', ({ status, isFollowOnForm, expected }) => {
    expect(render({ message: MESSAGE, status }, { isFollowOnForm }).status).toBe(expected);
  });

  // A follow-on row leaves the task line out, hence null, while an empty message still renders all
  // three lines, each empty.
  it.each<{
    name: string;
    message: string | null;
    isFollowOnForm: boolean;
    lines: (string | null)[];
  }>([
    {
      name: 'approval task',
      message: MESSAGE,
      isFollowOnForm: false,
      lines: ['WF-0001 (In Progress)', 'Kitchen : Fridge', 'Cleaning Audit'],
    },
    {
      name: 'follow-on form',
      message: MESSAGE,
      isFollowOnForm: true,
      lines: ['WF-0001 (In Progress)', null, 'Cleaning Audit'],
    },
    { name: 'empty message', message: '', isFollowOnForm: false, lines: ['', '', ''] },
  ])('lines of the $name row', ({ message, isFollowOnForm, lines }) => {
    expect(render({ message, status: 'Submitted' }, { isFollowOnForm }).lines).toEqual(lines);
  });

  // Muting needs the colour lookup, the mute flag and completeness together; completeness alone
  // dims the row but leaves the colour. An unknown category falls back to the approval image and
  // gets no background.
  it.each<{
    name: string;
    colour: string;
    /**
     * Taken from the signature of `render`, so the table accepts exactly the flags that `render`
     * can set.
     */
    flags: Parameters<typeof render>[1];
    box: string;
    image: string;
    dimmed: boolean;
  }>([
    {
      name: 'no colour lookup',
      colour: 'Cleaning',
      flags: {},
      box: 'neutral',
      image: 'assets/icon/type_cleaning@3x_dark.png',
      dimmed: false,
    },
    {
      name: 'the category colour',
      colour: 'Cleaning',
      flags: { formIconColorLookup: true },
      box: 'colour rgb(21, 101, 192)',
      image: 'assets/icon/type_cleaning@3x_dark.png',
      dimmed: false,
    },
    {
      name: 'a category without colour',
      colour: 'Audit',
      flags: { formIconColorLookup: true },
      box: 'colour ',
      image: 'assets/icon/type_audit@3x_dark.png',
      dimmed: false,
    },
    {
      name: 'an unknown category',
      colour: 'Deliveries',
      flags: { formIconColorLookup: true },
      box: 'colour ',
      image: 'assets/icon/type_approval@3x_dark.png',
      dimmed: false,
    },
    {
      name: 'muted when complete',
      colour: 'Cleaning',
      flags: { formIconColorLookup: true, formIconColorMutedWhenComplete: true, isComplete: true },
      box: 'muted',
      image: 'assets/icon/type_cleaning@3x_dark.png',
      dimmed: true,
    },
    {
      name: 'complete, not muted',
      colour: 'Cleaning',
      flags: { formIconColorLookup: true, isComplete: true },
      box: 'colour rgb(21, 101, 192)',
      image: 'assets/icon/type_cleaning@3x_dark.png',
      dimmed: true,
    },
  ])('icon box: $name', ({ colour, flags, box, image, dimmed }) => {
    const row = render({ message: MESSAGE, colour, status: 'Submitted' }, flags);
    expect([row.box, row.image, row.dimmed]).toEqual([box, image, dimmed]);
  });

  it('emits one click per tap', () => {
    const { fixture, row } = render({ message: MESSAGE });
    let clicks = 0;
    fixture.componentInstance.bulletinClicked.subscribe(() => clicks++);
    // The click is dispatched on the item itself; a count of 2 would mean that the tap is handled
    // twice.
    row.querySelector<HTMLElement>('ion-item')?.click();
    expect(clicks).toBe(1);
  });
});
