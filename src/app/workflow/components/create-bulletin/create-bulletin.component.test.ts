import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import type { BulletinCreation } from '../../bulletin.model';
import { CreateBulletinAction } from './create-bulletin.component';

describe('CreateBulletinAction (as an answer opens it)', () => {
  let dismissed: unknown[][];
  let alerts: AlertOptions[];

  function open(inputs: { bulletinMsg?: string; bulletinCreation?: BulletinCreation | null }) {
    dismissed = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CreateBulletinAction);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it("starts from the note and saves a new action with a new action's defaults", async () => {
    const editor = open({ bulletinMsg: 'Seal torn' });
    expect(editor.message).toBe('Seal torn');
    editor.message = '  Order a new seal ';
    await editor.save();
    expect(dismissed).toEqual([
      [
        {
          bulletinLocalId: null,
          message: 'Order a new seal',
          closedNote: null,
          selectedResource: null,
          selectedAdhoc: null,
          selectedStaff: null,
          selectedStaffName: null,
          isAction: true,
          siteId: null,
          status: 'To Do',
          whenDue: null,
          colour: '#E0E0E0',
          priority: null,
          itemId: null,
          itemType: null,
        },
      ],
    ]);
  });

  it('edits a pending action, keeping what it holds', async () => {
    const editor = open({
      bulletinMsg: 'ignored',
      bulletinCreation: {
        message: 'Call engineer',
        priority: 'High',
        selectedStaff: 4,
        status: 'Doing',
      },
    });
    expect(editor.message).toBe('Call engineer');
    await editor.save();
    expect(dismissed[0]?.[0]).toMatchObject({
      message: 'Call engineer',
      priority: 'High',
      selectedStaff: 4,
      status: 'Doing',
    });
  });

  it('leaves at once when nothing was typed', async () => {
    await open({}).leave();
    expect([dismissed, alerts]).toEqual([[[]], []]);
  });

  it('asks before leaving after an edit', async () => {
    const edited = open({});
    edited.edited = true;
    await edited.leave();
    expect(dismissed).toEqual([]);
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['Unsaved Changes', 'You have edited some data. Are you sure you want to leave?'],
    ]);
  });

  it('refuses an empty action', async () => {
    const editor = open({});
    editor.message = '   ';
    await editor.save();
    expect(dismissed).toEqual([]);
  });
});
