/*
 * Renders the pick-list modal in TestBed and checks what the user sees and what the modal hands
 * back. A plain object serves as the store, and a ModalController object records its dismiss
 * calls. Each test sets the store list or configuration it needs, opens the component, then acts
 * on the rendered Ionic elements. The order matters, because the component builds its list once,
 * on the first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Configuration } from '../../config/configuration';
import type { AppState } from '../../store/state.model';
import { Store } from '../../store/store.service';
import { ItemSelectList, ItemSelection } from './item-select-list.component';
import { ItemSelectListType, PickListItem, PickListResource } from './item-select-list.util';

/**
 * The tests that leave the configuration alone expect the rows of type 6 as snippets; "Fire plan"
 * shows up only once the configured type is 1.
 */
const snippets: PickListResource[] = [
  { name: 'Bin emptied', resourceTypeId: 6, formTypeIds: '12|3' },
  { name: 'Door closed', description: 'Cold room', resourceTypeId: 6, formTypeIds: '1' },
  { name: 'Fire plan', description: 'Exits', resourceTypeId: 1 },
];

describe('ItemSelectList', () => {
  let fixture: ComponentFixture<ItemSelectList>;
  // One entry per dismiss call, holding its argument list, so a call without arguments is recorded
  // as an empty array.
  let dismissed: unknown[][];
  let unProcessedResourceList: PickListResource[] | null;
  // Configuration is static and outlives TestBed's reset, so the value is taken before any test
  // runs and put back after each one.
  const savedCorrectiveTypeId = Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID;

  beforeEach(() => {
    dismissed = [];
    unProcessedResourceList = snippets;
    const state = {
      resourceState: {
        // A getter, so that a list assigned inside a test, after this object was built, is still
        // the one the component reads.
        get unProcessedResourceList() {
          return unProcessedResourceList;
        },
      },
      formState: { availableForms: null },
      staffState: { staffList: [{ staffId: 3, firstName: 'Ana', lastName: 'Roe' }] },
    } as unknown as AppState;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Store, useValue: { getState: () => state } },
        {
          provide: ModalController,
          useValue: {
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { bluetoothPage: { foodItems: 'Food Items' } });
    translate.use('en');
  });

  afterEach(() => {
    Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = savedCorrectiveTypeId;
  });

  function open(inputs: {
    type: ItemSelectListType;
    title?: string;
    filterType1?: number;
    itemList?: PickListItem[];
  }): HTMLElement {
    fixture = TestBed.createComponent(ItemSelectList);
    // The inputs must be set before the first detectChanges, which runs ngOnInit; set later, they
    // would not rebuild the list.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Whitespace from the template's layout is collapsed, so a row compares as one line of text.
  const rows = (page: HTMLElement) =>
    [...page.querySelectorAll('ion-item')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );

  function search(page: HTMLElement, text: string): void {
    page
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  it('lists the snippets with their descriptions under its own heading and a search without cancel', () => {
    const page = open({ type: 'snippetResources', title: 'Not used' });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Reasons/Snippets');
    expect(rows(page)).toEqual(['Bin emptied', 'Door closed - Cold room']);
    expect(page.querySelector('ion-searchbar')?.showCancelButton).toBe('never');
  });

  it('reads the corrective-action resource type when it opens', () => {
    // Changed after the modules were loaded but before the component opens: a value captured at
    // import would still list the snippets of type 6.
    Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 1;
    expect(rows(open({ type: 'snippetResources' }))).toEqual(['Fire plan - Exits']);
  });

  it('translates the title of a maintenance list', () => {
    const page = open({ type: 'maintenance', title: 'bluetoothPage.foodItems', itemList: [] });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Food Items');
  });

  it('says there is nothing to select only when the list itself is empty', () => {
    unProcessedResourceList = null;
    const empty = open({ type: 'snippetResources' });
    expect(empty.querySelector('.empty-list')?.textContent?.trim()).toBe(
      'There is no item to select',
    );
    expect(rows(empty)).toEqual([]);

    // This second component replaces the first in `fixture`, so search() refreshes the new page.
    // Its list holds two snippets, hence no empty message even though no row matches.
    unProcessedResourceList = snippets;
    const page = open({ type: 'snippetResources' });
    search(page, 'nothing like it');
    expect(rows(page)).toEqual([]);
    expect(page.querySelector('.empty-list')).toBeNull();
  });

  it('narrows the rows as the search text changes and shows all again when it is cleared', () => {
    // "KIT" finds Mop through its description, although a maintenance row shows the name alone.
    const itemList = [
      { name: 'Kitchen' },
      { name: 'Oven' },
      { name: 'Mop', description: 'spill kit' },
    ];
    const page = open({ type: 'maintenance', itemList });
    search(page, 'KIT');
    expect(rows(page)).toEqual(['Kitchen', 'Mop']);
    page.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionClear'));
    fixture.detectChanges();
    expect(rows(page)).toEqual(['Kitchen', 'Oven', 'Mop']);
  });

  it('raises the pick and closes with it; a snippet is handed back as its text', () => {
    // Form type 1 is not among the ids 12 and 3 of "Bin emptied", so the first row left to click
    // is "Door closed".
    const page = open({ type: 'snippetResources', filterType1: 1 });
    const picks: ItemSelection[] = [];
    // Subscribed before the click, because an EventEmitter does not replay earlier picks.
    fixture.componentInstance.selectionChanged.subscribe((pick) => picks.push(pick));
    page.querySelector('ion-item')?.click();
    expect(picks).toEqual([{ selection: 'Door closed - Cold room', type: 'snippetResources' }]);
    expect(dismissed).toEqual([['Door closed - Cold room']]);
  });

  it('hands back a staff member with the full name added', () => {
    const page = open({ type: 'staff' });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Assign To');
    page.querySelector('ion-item')?.click();
    expect(dismissed).toEqual([
      [{ staffId: 3, firstName: 'Ana', lastName: 'Roe', name: 'Ana Roe' }],
    ]);
  });

  it('closes with nothing when the user goes back', () => {
    const page = open({ type: 'staff' });
    page.querySelector<HTMLElement>('ion-button.back-button')?.click();
    // One call with no arguments, which a caller can tell from a pick by its missing data.
    expect(dismissed).toEqual([[]]);
  });
});
