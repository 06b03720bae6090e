import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Ionic's React wrappers attach their custom-event listeners only under the
  // `browser` condition; without it onIonInput/onIonChange never fire in jsdom.
  resolve: { conditions: ['browser', 'module', 'development|production'] },
  test: {
    environment: 'node',
    // jsdom screens with Ionic take a few seconds on a busy machine.
    testTimeout: 20_000,
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.ts',
      'scripts/**/*.test.ts',
      'vite.config.test.ts',
    ],
    setupFiles: ['./src/test-setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});
