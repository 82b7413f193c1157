import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Mounts one frame part with its inputs set, for the parts' own tests. */
export function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    component: fixture.componentInstance,
    click(selector: string) {
      element.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    },
  };
}
