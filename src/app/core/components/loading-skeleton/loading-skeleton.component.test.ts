/*
 * Renders the skeleton once in TestBed and checks its markup by CSS selectors, since the
 * placeholder takes no input and holds no changing state.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingSkeletonComponent } from './loading-skeleton.component';

describe('LoadingSkeletonComponent', () => {
  it('shows a header bar and two rows of a thumbnail and two bars, all shimmering', () => {
    const fixture = TestBed.createComponent(LoadingSkeletonComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    const bars = [...page.querySelectorAll('ion-skeleton-text')];
    expect(page.querySelectorAll('ion-list-header .header-bar').length).toBe(1);
    expect(
      page.querySelectorAll('ion-item ion-thumbnail[slot="start"] ion-skeleton-text').length,
    ).toBe(2);
    expect(page.querySelectorAll('ion-item .long-bar').length).toBe(2);
    expect(page.querySelectorAll('ion-item .short-bar').length).toBe(2);
    // Comparing the whole array fixes the count as well as the flag: 1 header bar + 2 rows × (1
    // thumbnail + 2 bars) = 7.
    expect(bars.map((bar) => bar.animated)).toEqual([true, true, true, true, true, true, true]);
  });
});
