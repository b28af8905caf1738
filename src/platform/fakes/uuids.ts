/*
 * Hands out UUIDs counted up in hexadecimal per instance: the tenth ends in 0a.
 */
import type { Uuids } from '../uuids';

/** For tests: 00000000-0000-4000-8000-000000000001, …02, and so on. */
export class FakeUuids implements Uuids {
  private count = 0;
  random(): string {
    this.count++;
    return `00000000-0000-4000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }
}
