import { provideZoneChangeDetection, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

/** A card without footer mounted in a unit test, with the texts its frame reads. */
export interface MountedCard<C> {
  fixture: ComponentFixture<C>;
  el: HTMLElement;
  set(inputs: Record<string, unknown>): void;
  /** The words of the element at `selector`, one blank between text nodes; null when none. */
  text(selector: string): string | null;
}

/** The texts of an element's text nodes, one blank between them. */
export function wordsOf(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const words: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim();
    if (text) words.push(text);
  }
  return words.join(' ');
}

export function mountCard<C>(type: Type<C>, inputs: Record<string, unknown>): MountedCard<C> {
  TestBed.configureTestingModule({
    providers: [provideZoneChangeDetection(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    dynamicFormPage: {
      required: ' *',
      noEquipment: "You don't have any equipment set up in this category.",
    },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(type);
  const el = fixture.nativeElement as HTMLElement;
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set(inputs);
  return {
    fixture,
    el,
    set,
    text: (selector) => {
      const found = el.querySelector(selector);
      return found ? wordsOf(found) : null;
    },
  };
}
