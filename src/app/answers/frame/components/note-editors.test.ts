/*
 * Mounts the two note components one at a time against a stubbed ModalController and checks what
 * they open, emit and close with. The stub logs each opened modal in `opened` and each dismissal's
 * arguments in `dismissed`, and it answers a closed modal from `results`, keyed by component
 * class. A test therefore puts a modal's answer in `results` before it triggers the flow that
 * opens it. Those flows run on promises and lazy imports, so tests call `settle` before they
 * assert on them.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { ItemSelectList } from '../../../core/components/item-select-list/item-select-list.component';
import { CreateBulletinAction } from '../../../workflow/components/create-bulletin/create-bulletin.component';
import { AddEditNoteComponent } from './add-edit-note/add-edit-note.component';
import { NoteInputComponent } from './note-input/note-input.component';

describe('note editors', () => {
  let opened: ModalOptions[];
  let results: Map<unknown, unknown>;
  let dismissed: unknown[][];

  // Registers the stub, then creates and renders the component. The stub has to be configured
  // before `createComponent`, because the injector is fixed from then on.
  function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: (options: ModalOptions) => {
              opened.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Looked up when the flow asks, by the component class it opened. A class without
                // an entry gives `data: undefined`, which stands for a modal closed without a
                // result.
                onDidDismiss: () => Promise.resolve({ data: results.get(options.component) }),
              });
            },
            dismiss: (...args: unknown[]) => {
              // The arguments are kept as a list, so `dismiss()` is logged as [] and
              // `dismiss(result)` as [result]; the close and confirm tests rest on that
              // difference.
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(type);
    // Inputs go in before the first `detectChanges`, since that call runs `ngOnInit`, where the
    // note modal reads `existingNotes`. Inputs left out keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return {
      fixture,
      component: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  /** Waits for the flows' promises; with `until`, also for lazily loaded modals. */
  async function settle(until?: () => boolean): Promise<void> {
    // Each timer turn lets the promise callbacks queued so far run, so five turns cover short
    // promise chains.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // Polls every 10 ms for at most 500 rounds, about five seconds. It gives up without throwing,
    // so an unmet condition shows up in the assertion that follows.
    for (let i = 0; until && !until() && i < 500; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  beforeEach(() => {
    opened = [];
    results = new Map();
    dismissed = [];
  });

  describe('NoteInputComponent', () => {
    // The note is cut at the first " | ": in 'a | b | c' it sits at index 1, so `slice(0, 1)`
    // leaves 'a'. Without a separator the whole text stays, and null becomes empty text.
    it.each<{ stored: string | null; shown: string }>([
      { stored: 'Door left open | 05 03 2024 15:07 Ana Ruiz', shown: 'Door left open' },
      { stored: 'No tail', shown: 'No tail' },
      { stored: 'a | b | c', shown: 'a' },
      { stored: null, shown: '' },
    ])('opens "$stored" as "$shown" and confirms it unchanged', async ({ stored, shown }) => {
      const { component, element } = mount(NoteInputComponent, { existingNotes: stored });
      expect(component.updatedNote).toBe(shown);
      expect(element.querySelector('.action-button')).toBeNull();
      element.querySelector<HTMLElement>('.confirm-button')?.click();
      await settle();
      // The outer list holds the calls and the inner one the arguments, so this also proves a
      // single dismissal.
      expect(dismissed).toEqual([[{ notes: shown, bulletinCreation: null }]]);
    });

    it('hands back the typed note untrimmed with the action written in it', async () => {
      const action = { message: 'Fix the door', status: 'To Do' };
      results.set(CreateBulletinAction, action);
      const { component, fixture, element } = mount(NoteInputComponent, {
        existingNotes: 'Old',
        showAddActionButton: true,
      });
      // The spaces at both ends would reveal a trim anywhere between typing and closing.
      component.updateNotes(' New note ');
      element.querySelector<HTMLElement>('.action-button')?.click();
      // The create modal is loaded lazily, so the wait is for the stored record and not for a
      // fixed time.
      await settle(() => component.bulletinCreation !== null);
      expect(opened[0]?.componentProps).toEqual({
        bulletinMsg: ' New note ',
        bulletinCreation: null,
      });
      // The record was stored after the last render; the button's text follows only once the
      // template is checked again.
      fixture.detectChanges();
      expect(element.querySelector('.action-text')?.textContent?.trim()).toBe('Fix the door');
      await component.update();
      expect(dismissed).toEqual([[{ notes: ' New note ', bulletinCreation: action }]]);
    });

    it('the close button hands back nothing, even after an action was written', async () => {
      results.set(CreateBulletinAction, { message: 'Lost' });
      const { component, element } = mount(NoteInputComponent, { showAddActionButton: true });
      // Awaited so that an action really is held when the close button is clicked; otherwise there
      // would be nothing to drop.
      await component.presentActionModal();
      element.querySelector<HTMLElement>('.close-button')?.click();
      await settle();
      expect(dismissed).toEqual([[]]);
    });
  });

  describe('AddEditNoteComponent', () => {
    it('a chosen snippet replaces the note; a closed picker changes nothing', async () => {
      const { component } = mount(AddEditNoteComponent, { notes: 'typed', formTypeId: 4 });
      const updates: string[] = [];
      component.notesUpdated.subscribe((text) => updates.push(text));
      results.set(ItemSelectList, 'Spill - Wiped and dried');
      component.onSnippetClick();
      await settle(() => updates.length > 0);
      // The form type reaches the picker under the name `filterType1`.
      expect(opened[0]?.componentProps).toEqual({ type: 'snippetResources', filterType1: 4 });
      results.set(ItemSelectList, undefined);
      component.onSnippetClick();
      // A picker closed without a choice emits nothing to wait for, so the wait is for the second
      // modal to open. The extra `settle` then gives a wrong emission time to arrive.
      await settle(() => opened.length > 1);
      await settle();
      expect(updates).toEqual(['Spill - Wiped and dried']);
    });

    it.each<{ pending: { message?: string } | null; label: string; emitted: string }>([
      { pending: null, label: 'Add a Corrective Action', emitted: 'the note' },
      {
        pending: { message: 'Call the engineer' },
        label: 'Call the engineer',
        emitted: 'Call the engineer',
      },
    ])('the action item shows "$label" and hands on "$emitted"', ({ pending, label, emitted }) => {
      const { component, element } = mount(AddEditNoteComponent, {
        notes: 'the note',
        allowActionToBeAdded: true,
        bulletinCreation: pending,
      });
      const asked: string[] = [];
      component.presentActionModal.subscribe((text) => asked.push(text));
      const item = element.querySelector<HTMLElement>('.action-item');
      expect(item?.textContent?.trim()).toBe(label);
      item?.click();
      // The text handed on is the pending action's message when there is one, otherwise the note
      // itself.
      expect(asked).toEqual([emitted]);
    });

    it('has no action item unless asked, and a 1500-character field', () => {
      const { element } = mount(AddEditNoteComponent, {});
      expect(element.querySelector('.action-item')).toBeNull();
      const field = element.querySelector<HTMLIonTextareaElement>('ion-textarea');
      expect([field?.maxlength, field?.counter, field?.rows, field?.label]).toEqual([
        1500,
        true,
        3,
        'Add Note (Reason)',
      ]);
    });
  });
});
