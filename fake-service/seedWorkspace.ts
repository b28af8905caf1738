import type { FakeState } from './state';

/** Workspace data on top of the shared seed. */
export function seedWorkspace(_state: FakeState): void {}
