import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Neither Ionic package declares `sideEffects`, so without this the whole component
// library lands in the first chunk. CSS must keep its side effects.
const sideEffectFree = [
  /@ionic[\\/]core[\\/]components[\\/]/,
  /@ionic[\\/]react[\\/]dist[\\/]/,
  /ionicons[\\/]components[\\/]/,
];

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => {
          if (id.endsWith('.css')) return true;
          return !sideEffectFree.some((re) => re.test(id));
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
