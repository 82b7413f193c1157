/*
 * Tests the panel and the modal's content separately, with a ModalController that records its
 * calls and opens nothing. setUp empties both records and configures TestBed, so it has to run
 * before a component is created; panel calls it itself, and the tests that create their own
 * fixtures call it first. The modal component is mounted directly, with its fields assigned by
 * hand.
 */
import { Component, provideZoneChangeDetection, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CollapsiblePanelModelComponent } from './collapsible-panel-model.component';
import { CollapsiblePanelComponent } from './collapsible-panel.component';

/**
 * Exists to supply a real TemplateRef, which has to come from a rendered template.
 */
@Component({
  template: `<ng-template #extra><span class="extra">Signed by MK</span></ng-template>`,
})
class ExtraContentHost {
  /**
   * A required query throws while it has no result, so the host needs a change detection pass
   * before this is read.
   */
  readonly extra = viewChild.required<TemplateRef<unknown>>('extra');
}

describe('CollapsiblePanelComponent', () => {
  let created: { componentProps: Record<string, unknown>; [key: string]: unknown }[];
  let dismissed: unknown[];

  function setUp(): void {
    created = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        {
          provide: ModalController,
          useValue: {
            // The panel uses nothing of the created modal but present, so that is all the result
            // offers.
            create: (options: (typeof created)[number]) => {
              created.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
            dismiss: (data: unknown) => {
              dismissed.push(data);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
  }

  function panel(inputs: Record<string, unknown>) {
    setUp();
    const fixture = TestBed.createComponent(CollapsiblePanelComponent);
    // Signal inputs cannot be assigned like properties, so they go through setInput, before the
    // first pass renders them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it.each<{
    name: string;
    inputs: Record<string, unknown>;
    header: string;
    body: string | null;
  }>([
    {
      name: 'a header without a prompt: the heading alone',
      inputs: { headerText: 'Delivery details', bodyText: null, titleText: '' },
      header: 'Delivery details',
      body: null,
    },
    {
      name: 'instructions with line breaks',
      inputs: { headerText: 'Instructions', bodyText: 'Wash hands.\nWear gloves.', titleText: '' },
      header: 'Instructions',
      body: 'Wash hands.\nWear gloves.',
    },
  ])('$name', ({ inputs, header, body }) => {
    const { el } = panel(inputs);
    expect(el.querySelector('.header-text')?.textContent).toBe(header);
    // Without a body the whole .panel-body must be absent, not just empty; with one, the line
    // breaks must survive in the text.
    expect(el.querySelector('.panel-body') !== null).toBe(body !== null);
    expect(el.querySelector('.body-block')?.textContent ?? null).toBe(body);
  });

  it('draws the given colours and hands the whole text to the modal, with no backdrop', async () => {
    const { el } = panel({
      headerText: 'Delivery details',
      bodyText: 'Check the van',
      backgroundColor: '#F8EFB4',
      textColor: '#363D47',
      titleText: '',
    });
    const box = el.querySelector<HTMLElement>('.panel');
    // The custom property is read back as written, whereas the colour is normalised: #363D47
    // becomes 54, 61, 71.
    expect([box?.style.getPropertyValue('--panel-background'), box?.style.color]).toEqual([
      '#F8EFB4',
      'rgb(54, 61, 71)',
    ]);
    box?.click();
    // create is called within the click itself, before the handler's first await; this turn lets
    // the handler move on towards present.
    await Promise.resolve();
    // Compares the complete options: inputs that were not set arrive as null, the empty title
    // stays empty, and the label falls to the header text.
    expect(created).toEqual([
      {
        component: CollapsiblePanelModelComponent,
        componentProps: {
          backgroundColor: '#F8EFB4',
          textColor: '#363D47',
          headerText: 'Delivery details',
          subHeader1Text: null,
          subHeader2Text: null,
          bodyText: 'Check the van',
          additionalBodyContent: null,
          titleText: '',
        },
        showBackdrop: false,
        backdropDismiss: true,
        htmlAttributes: { 'aria-label': 'Delivery details' },
      },
    ]);
  });

  it.each<{ name: string; scrollHeight: number; mark: boolean }>([
    { name: 'a body longer than its block', scrollHeight: 200, mark: true },
    { name: 'a body that fits', scrollHeight: 65, mark: false },
  ])('$name: the "..." mark is $mark', ({ scrollHeight, mark }) => {
    setUp();
    // The getters are replaced on the prototype, so the body block reports fixed sizes without
    // real layout. They must be in place before the first render measures it. The mark needs more
    // than one pixel of overflow: 200 > 65 + 1 draws it, 65 > 66 does not.
    const heights = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockReturnValue(scrollHeight);
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(65);
    const fixture = TestBed.createComponent(CollapsiblePanelComponent);
    fixture.componentRef.setInput('bodyText', 'Some text');
    fixture.detectChanges();
    // The first pass renders the body and measures it afterwards, which sets bodyCut; the second
    // pass draws the mark from that signal.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.body-more') !== null).toBe(mark);
    // The prototype is shared by all elements, so a getter left replaced would change the tests
    // that follow.
    heights.mockRestore();
    client.mockRestore();
  });

  it('the modal shows its title, the heading, the whole body and the extra content; Close dismisses with an empty record', async () => {
    setUp();
    const host = TestBed.createComponent(ExtraContentHost);
    host.detectChanges();
    const fixture = TestBed.createComponent(CollapsiblePanelModelComponent);
    // Plain fields can be assigned directly, much as the modal controller does, but this must
    // happen before the first pass. subHeader2Text is left null, so one sub-heading is expected.
    Object.assign(fixture.componentInstance, {
      titleText: '',
      headerText: 'Delivery details',
      subHeader1Text: 'Goods in',
      bodyText: 'Line one\nLine two',
      additionalBodyContent: host.componentInstance.extra(),
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    expect({
      title: text('ion-title'),
      header: text('.header-text'),
      subHeaders: [...el.querySelectorAll('.sub-header')].map((s) => s.textContent?.trim()),
      body: text('.body-text'),
      extra: text('.extra'),
      close: text('.close-button'),
    }).toEqual({
      title: '',
      header: 'Delivery details',
      subHeaders: ['Goods in'],
      body: 'Line one\nLine two',
      extra: 'Signed by MK',
      close: 'Close',
    });
    el.querySelector<HTMLElement>('.close-button')?.click();
    await Promise.resolve();
    expect(dismissed).toEqual([{}]);
  });
});
