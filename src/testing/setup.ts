import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Screens load their code on first use; on a busy machine the first import takes over a second.
configure({ asyncUtilTimeout: 5000 });
// vi.waitFor gives up after 1 s unless told otherwise; it waits as long as Testing Library's does.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

afterEach(() => cleanup());
