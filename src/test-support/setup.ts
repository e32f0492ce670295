import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// waitFor and findBy wait for a state, which a loaded machine reaches later; none of them is a promise of time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
