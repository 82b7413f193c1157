/*
 * Renders real Ionic bars through Angular's TestBed and compares the role attribute each one ends
 * up with. The host template holds a header and a footer that carry the directive, and a plain
 * footer as the control, which shows that Ionic still writes its own role where the directive is
 * absent. Every case builds the host afresh and selects one bar from it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OverlayBarDirective } from './overlay-bar.directive';

@Component({
  imports: [IonHeader, IonFooter, IonToolbar, OverlayBarDirective],
  template: `
    <ion-header appOverlayBar><ion-toolbar></ion-toolbar></ion-header>
    <ion-footer appOverlayBar><ion-toolbar></ion-toolbar></ion-footer>
    <ion-footer class="page-footer"><ion-toolbar></ion-toolbar></ion-footer>
  `,
})
class BarsHost {}

type IonicBar = HTMLElement & { componentOnReady?: () => Promise<unknown> };

describe('OverlayBarDirective', () => {
  it.each<{ bar: string; role: string }>([
    { bar: 'ion-header[appOverlayBar]', role: 'none' },
    // Ionic's footer writes "contentinfo" as it first renders; the directive's role outlasts it.
    { bar: 'ion-footer[appOverlayBar]', role: 'none' },
    { bar: 'ion-footer.page-footer', role: 'contentinfo' },
  ])('$bar is announced as $role', async ({ bar, role }) => {
    const fixture = TestBed.createComponent(BarsHost);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector<IonicBar>(bar);
    // The directive asks for the same readiness during detectChanges, so waiting here lets its
    // second write land before the role is read.
    await element?.componentOnReady?.();
    // A selector that matches nothing gives undefined here, which equals neither role, so the case
    // fails.
    expect(element?.getAttribute('role')).toBe(role);
    fixture.destroy();
  });
});
