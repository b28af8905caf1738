import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components mount, unmount and mount again, as in development, so effects must clean up after themselves.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
