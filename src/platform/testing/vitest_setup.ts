import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs at once on one machine: a screen that draws in a tenth of a second alone can
// take more than the library's one second there (the test itself has five). Waits end as soon as what they wait for is true.
configure({ asyncUtilTimeout: 3_000 });

afterEach(() => {
  cleanup();
});
