/*
 * Checks what the attachment list renders, asks of the server and opens, with the real Store and
 * recorders in place of the resource service and the modal controller. `mount` puts the network
 * state and the organisation into the store before it creates the component, because `ngOnInit`
 * decides from them whether to search. The search answers through a Subject that the tests fire by
 * hand, so a test can look at the screen both before and after the answer. Results are read from
 * the DOM through `text` and `rows`, which run change detection first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { AddEditResourcePage } from '../../pages/resource-detail/add-edit-resource.page';
import { ResourceActionTypes, type Resource } from '../../resource.model';
import { ResourceService } from '../../resource.service';
import {
  NO_RESOURCES_TEXT,
  RESOURCES_OFFLINE_TEXT,
  ResourceAttachmentListComponent,
} from './resource-attachment-list.component';

/**
 * In the table of search cases the server answers with MANUAL and the host hands in HANDED, so a
 * row's name tells where it came from.
 */
const MANUAL: Resource = { resourceId: 41, name: 'Fryer manual', resourceTypeId: 1 };
const HANDED: Resource = { resourceId: 42, name: 'Fridge log', resourceTypeId: 1 };

interface Setup {
  online: boolean;
  inputs: Partial<
    Pick<
      ResourceAttachmentListComponent,
      'parentTypeName' | 'parentId' | 'certificateTypeId' | 'resourceList'
    >
  >;
}

function mount({ online, inputs }: Setup) {
  // One entry per call, holding that call's arguments; an empty outer array means the server was
  // not asked.
  const searches: unknown[][] = [];
  // A Subject keeps nothing for later: firing it when the component never subscribed has no
  // effect, so the table can answer in each case, searched or not.
  const reply = new Subject<Resource[]>();
  const modals: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ResourceService,
        useValue: {
          retrieveResourceDetailsOfParent: (...args: unknown[]) => {
            searches.push(args);
            return reply;
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Must come after the providers are configured, since the first inject fixes the test module.
  const store = TestBed.inject(Store);
  const setOnline = (isOnline: boolean) =>
    store.dispatch({
      type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
      connectionType: isOnline ? 'wifi' : 'none',
      isOnline,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
  setOnline(online);
  // The id 201 comes back as the third search argument. The cast lets the action carry just the id
  // instead of full organisation details.
  store.dispatch({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: { organisation: { organisationId: 201 } },
  } as never);
  const dispatched: AppAction[] = [];
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const dispatch = store.dispatch.bind(store);
  // Spying starts after the set-up actions, so `dispatched` begins empty. A later `setOnline` call
  // is recorded as well, because it goes through the spied method.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(ResourceAttachmentListComponent);
  // The inputs have to be in place before the first `detectChanges`, which runs `ngOnInit`. A list
  // assigned later would not stop the search.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const text = () => {
    // Store changes and answers only set fields on the component; this draws them before the text
    // is read. Runs of whitespace from the template are then folded into one blank.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  const rows = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.resource-row')];
  };
  return { fixture, searches, reply, modals, dispatched, setOnline, text, rows };
}

describe('ResourceAttachmentListComponent', () => {
  type Case = {
    name: string;
    setup: Setup;
    /** The search arguments: parent id, parent type name, organisation id. */
    search: unknown[][];
    /** Rows once the server (if asked) answered with MANUAL. */
    names: string[];
  };
  const equipment = { parentTypeName: 'equipments', parentId: 77 };
  // The cases switch off one condition of the search at a time. An empty array counts as a list
  // handed in, because `![]` is false; ids 0 and -1 fail the "above 0" test; a missing type name
  // or no network stops the search too.
  it.each<Case>([
    {
      name: 'online, no list handed in: the server is asked once',
      setup: { online: true, inputs: equipment },
      search: [[77, 'equipments', 201]],
      names: ['Fryer manual'],
    },
    {
      name: 'a list handed in is shown as it is',
      setup: { online: true, inputs: { ...equipment, resourceList: [HANDED] } },
      search: [],
      names: ['Fridge log'],
    },
    {
      name: 'an empty list handed in shows the empty text',
      setup: { online: true, inputs: { ...equipment, resourceList: [] } },
      search: [],
      names: [],
    },
    {
      name: 'a new record (id 0)',
      setup: { online: true, inputs: { parentTypeName: 'suppliers', parentId: 0 } },
      search: [],
      names: [],
    },
    {
      name: 'a new record (id -1)',
      setup: { online: true, inputs: { parentTypeName: 'sites', parentId: -1 } },
      search: [],
      names: [],
    },
    {
      name: 'no parent type name',
      setup: { online: true, inputs: { parentId: 77 } },
      search: [],
      names: [],
    },
    {
      name: 'offline at creation',
      setup: { online: false, inputs: equipment },
      search: [],
      names: [],
    },
  ])('$name', ({ setup, search, names }) => {
    // `ngOnInit` has already run when `mount` returns, so the requests can be checked before an
    // answer is given.
    const { searches, reply, rows } = mount(setup);
    expect(searches, 'the search requests').toEqual(search);
    reply.next([MANUAL]);
    expect(
      rows().map((row) => row.querySelector('.resource-name')?.textContent?.trim()),
      'the rows',
    ).toEqual(names);
  });

  it('coming online later does not ask the server', () => {
    const { searches, setOnline, text } = mount({ online: false, inputs: equipment });
    // The search is decided once, at creation. Going online afterwards just updates
    // `networkStatus`, which swaps the offline text for the empty text and leaves `searches` at
    // [].
    setOnline(true);
    expect([searches, text()]).toEqual([[], NO_RESOURCES_TEXT]);
  });

  it('the empty text follows the network; rows stay when it goes', () => {
    const { setOnline, text, reply } = mount({ online: true, inputs: equipment });
    // No answer has been fired yet, so the list is still undefined, and the screen shows the same
    // text as for an empty list.
    expect(text(), 'online while the search runs').toBe(NO_RESOURCES_TEXT);
    setOnline(false);
    expect(text(), 'offline').toBe(RESOURCES_OFFLINE_TEXT);
    setOnline(true);
    expect(text(), 'online again').toBe(NO_RESOURCES_TEXT);
    reply.next([MANUAL]);
    // The network subscription does not touch `resourceList`, so the loaded row survives. MANUAL
    // has no description, certificate or approval values, which is why the whole text is just its
    // name.
    setOnline(false);
    expect(text(), 'rows kept offline').toBe('Fryer manual');
  });

  it('a failed search (an empty answer) shows the online empty text', () => {
    const { reply, text } = mount({ online: true, inputs: equipment });
    // For the component a failure is simply an emitted empty list: it is stored like a normal
    // answer, and the network state still picks the text.
    reply.next([]);
    expect(text()).toBe(NO_RESOURCES_TEXT);
  });

  // `lines` holds the texts of the row's paragraphs in order; [] means the row has no paragraph.
  type LineCase = {
    name: string;
    certificateTypeId: number | null | undefined;
    resource: Partial<Resource>;
    lines: string[];
  };
  // Months count from 0, so (2025, 2, 5) is 5 March. The date is built in local time, which
  // DatePipe also uses by default, so the expected day does not depend on the machine's time zone.
  const certificate: Partial<Resource> = {
    status: 'Current',
    certificateNumber: 'FS-2291',
    expiryDate: new Date(2025, 2, 5).getTime(),
  };
  const certificateLines = [
    'Status: Current',
    'Certificate Number: FS-2291',
    'Expiry Date: 05-03-2025',
  ];
  // `ngOnInit` replaces a missing or 0 type by the configured one, which the first two cases
  // expect to be 5. With 8 given, 8 stays: a resource of type 5 then compares 5 === 8, is no
  // certificate, and shows none of its three values.
  it.each<LineCase>([
    {
      name: 'type 5 with no type given',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 5, ...certificate },
      lines: certificateLines,
    },
    {
      name: 'type 5 with 0 given',
      certificateTypeId: 0,
      resource: { resourceTypeId: 5, ...certificate },
      lines: certificateLines,
    },
    {
      name: 'the given type, not 5',
      certificateTypeId: 8,
      resource: { resourceTypeId: 8, ...certificate },
      lines: certificateLines,
    },
    {
      name: 'type 5 where another type counts',
      certificateTypeId: 8,
      resource: { resourceTypeId: 5, ...certificate },
      lines: [],
    },
    {
      name: 'a certificate with only its number',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 5, certificateNumber: 'FS-2291' },
      lines: ['Certificate Number: FS-2291'],
    },
    {
      name: 'a description',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 1, description: 'Daily clean' },
      lines: ['Description: Daily clean'],
    },
    {
      name: 'rejected',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 1, approvalStatus: 'Rejected' },
      lines: ['Rejected'],
    },
    {
      name: 'in progress',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 1, approvalStatus: 'In Progress' },
      lines: ['In Progress'],
    },
    {
      name: 'approved shows no approval text',
      certificateTypeId: undefined,
      resource: { resourceTypeId: 1, approvalStatus: 'Approved' },
      lines: [],
    },
  ])('row lines: $name', ({ certificateTypeId, resource, lines }) => {
    // The case's fields are spread last and so win over MANUAL's, for example type 5 over type 1.
    // No parent is needed, because a list handed in rules out the search.
    const { rows } = mount({
      online: true,
      inputs: { certificateTypeId, resourceList: [{ ...MANUAL, ...resource }] },
    });
    const [row] = rows();
    expect(
      [...row.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(lines);
  });

  it('the approval texts are red for rejected and amber for in progress', () => {
    const { rows } = mount({
      online: true,
      inputs: {
        resourceList: [
          { ...MANUAL, approvalStatus: 'Rejected' },
          { ...HANDED, approvalStatus: 'In Progress' },
        ],
      },
    });
    // Rows follow the order of the list, so the rejected resource gives the first colour and the
    // one in progress the second.
    expect(rows().map((row) => row.querySelector('ion-text')?.getAttribute('color'))).toEqual([
      'danger',
      'warning',
    ]);
  });

  it('a tap selects the resource and opens its detail as a modal', async () => {
    // Offline on purpose: this component opens a resource without looking at the network state.
    const { rows, dispatched, modals, fixture } = mount({
      online: false,
      inputs: { resourceList: [MANUAL] },
    });
    (rows()[0] as HTMLElement).click();
    // The click does not hand back the promise of `openResource`; the wait lets its create and
    // present steps settle before the checks.
    await fixture.whenStable();
    expect(dispatched).toEqual([
      { type: ResourceActionTypes.RESOURCE_SELECT, selectedResource: MANUAL },
    ]);
    // Options not named here, such as the aria label, are left unchecked by `objectContaining`.
    expect(modals).toEqual([
      expect.objectContaining({
        component: AddEditResourcePage,
        componentProps: { useAsModal: true },
        backdropDismiss: false,
        showBackdrop: false,
      }),
    ]);
  });
});
