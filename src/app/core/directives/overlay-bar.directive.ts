import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

type IonicHost = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Takes the landmark role off the header or footer of an overlay. An overlay is one region of its
 * own; its bars would repeat the page's banner and content-info landmarks wherever the page, or
 * an overlay below, stays readable (a stacked modal, a modal without backdrop). `ion-footer`
 * writes "contentinfo" on its first render and only again if that role changed, so the role is
 * set once it has rendered; `ion-header` takes the role it is given.
 */
@Directive({ selector: 'ion-header[appOverlayBar], ion-footer[appOverlayBar]' })
export class OverlayBarDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<IonicHost>>(ElementRef);

  ngAfterViewInit(): void {
    const bar = this.host.nativeElement;
    bar.setAttribute('role', 'none');
    void bar.componentOnReady?.().then(() => bar.setAttribute('role', 'none'));
  }
}
