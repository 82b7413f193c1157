import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EventService } from '../../events/event.service';
import { ColorSelectionComponent } from './color-selection.component';

describe('ColorSelectionComponent', () => {
  let fixture: ComponentFixture<ColorSelectionComponent>;
  let order: string[];

  function open(selectedColor: string, colors?: string[]): HTMLElement {
    order = [];
    // Providers must be configured before the first inject below, because TestBed refuses changes
    // once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: {
            dismiss: (data: unknown) => {
              order.push(`dismiss ${String(data)}`);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    // Subscribed before any tap, so no colour event is missed.
    TestBed.inject(EventService).colorChangeEvent.subscribe((color) =>
      order.push(`event ${color}`),
    );
    fixture = TestBed.createComponent(ColorSelectionComponent);
    fixture.componentInstance.selectedColor = selectedColor;
    // Left untouched when no colours are given, which lets the first test see the component's own
    // default palette.
    if (colors) fixture.componentInstance.colors = colors;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const swatches = (page: HTMLElement) => [...page.querySelectorAll<HTMLButtonElement>('.swatch')];

  it('shows the default palette in its order and marks the selected colour', () => {
    const page = open('red');
    expect(swatches(page).map((s) => s.getAttribute('aria-label'))).toEqual([
      '#7FC31C',
      'orange',
      'red',
      'magenta',
      '#FFEE00',
      '#E0E0E0',
    ]);
    expect(swatches(page).map((s) => s.classList.contains('selected'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it('announces the tapped colour before closing with it', () => {
    const page = open('red');
    // Index 1 is the second default colour, orange, while red is the one marked.
    swatches(page)[1]?.click();
    expect(order).toEqual(['event orange', 'dismiss orange']);
  });

  it('still announces and closes when the marked colour is tapped again', () => {
    const page = open('blue', ['blue', 'green']);
    swatches(page)[0]?.click();
    expect(order).toEqual(['event blue', 'dismiss blue']);
  });
});
