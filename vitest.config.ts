import { defineConfig } from 'vitest/config';

// Ionic's standalone components import '@ionic/core/components' as ESM that Node cannot load
// untransformed; inlining lets Vitest transform them.
export default defineConfig({
  test: {
    // Dates are computed in the device's zone: tests run in one with a UTC offset and clock
    // changes, so code that assumes UTC or 24-hour days fails here, not on a phone.
    env: { TZ: 'Europe/Berlin' },
    // Animation frames stay on the real clock (see the test setup): Ionic's renderer needs them.
    fakeTimers: {
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'Date',
        'performance',
      ],
    },
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
