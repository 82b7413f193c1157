/*
 * Checks that every icon exported for the first screen is the same object as the ionicons export
 * of that name.
 */
import * as ionicons from 'ionicons/icons';
import * as firstScreen from './first-screen.icons';

describe('the first screen icons', () => {
  it.each(Object.keys(firstScreen) as (keyof typeof firstScreen)[])(
    '%s is the ionicons icon',
    (name) => {
      expect(firstScreen[name]).toBe(ionicons[name]);
    },
  );
});
