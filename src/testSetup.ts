import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their code on first use; on a busy machine the first import takes over a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
