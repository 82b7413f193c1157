/*
 * Checks the name lookup on its own and then through the pipe with a real store. The pipe case
 * matters because the pipe remembers its last answer and must drop it when the list changes.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../core/store/store.service';
import { ResourceActions } from '../registers/resource.actions';
import { ResourceNamePipe, resourceNameOf } from './resource-name.pipe';

describe('resourceNameOf', () => {
  const LIBRARY = [
    { resourceId: 501, name: 'Cleaning schedule' },
    { resourceId: 502, name: 'Allergen guidance' },
  ];
  // The text id "501" matches the numeric 501 after conversion. An unknown, null or empty id and a
  // missing list all give the fallback name.
  it.each<{
    id: number | string | null;
    list: typeof LIBRARY | null;
    expected: string;
  }>([
    { id: 502, list: LIBRARY, expected: 'Allergen guidance' },
    { id: '501', list: LIBRARY, expected: 'Cleaning schedule' },
    { id: 999, list: LIBRARY, expected: 'Unavailable' },
    { id: null, list: LIBRARY, expected: 'Unavailable' },
    { id: '', list: LIBRARY, expected: 'Unavailable' },
    { id: 501, list: null, expected: 'Unavailable' },
  ])('$id gives $expected', ({ id, list, expected }) => {
    expect(resourceNameOf(list, id)).toBe(expected);
  });
});

describe('ResourceNamePipe', () => {
  it('names the resource once the library arrives after the card was drawn', () => {
    const pipe = TestBed.runInInjectionContext(() => new ResourceNamePipe());
    // This first call also fills the pipe's memory with the fallback for id 502.
    expect(pipe.transform(502)).toBe('Unavailable');
    const list = [{ resourceId: 502, name: 'Allergen guidance' }];
    TestBed.inject(Store).dispatch(
      TestBed.inject(ResourceActions).resourceListLoaded({
        resourceList: list,
        unprocessedResources: list,
      }),
    );
    // The id is unchanged, so only the new list reference makes the pipe look again.
    expect(pipe.transform(502)).toBe('Allergen guidance');
  });
});
