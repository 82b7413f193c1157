import { defineConfig } from 'vitest/config';

// Ionic's standalone components import '@ionic/core/components' as ESM that Node cannot load
// untransformed; inlining lets Vitest transform them.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
