import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Without an explicit cleanup, ion-menu throws "document is not defined" after teardown.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
