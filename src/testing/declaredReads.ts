import type { ApiResponse } from '../data/api/apiResponse';
import type { PagedServiceRead, ServiceRead } from '../data/api/declared';
import { Reads } from '../data/api/serviceDeclarations';

/** One declared read, asked as a screen would ask it (a paged read for its first page). */
export interface DeclaredRead {
  readonly name: string;
  readonly ask: (signal: AbortSignal) => Promise<ApiResponse<unknown>>;
}

type AnyRead = ServiceRead<unknown> | PagedServiceRead<unknown>;

/**
 * Every read of `Reads`, each made with the placeholder 1 for all of its arguments: ids, codes and
 * texts alike go into paths, queries and bodies as they are, so any read can be sent this way.
 */
export function declaredReads(): DeclaredRead[] {
  return Object.entries(Reads).map(([name, declare]) => {
    const made = (declare as (...args: unknown[]) => AnyRead)(...Array<unknown>(declare.length).fill(1));
    return {
      name,
      ask: (signal) => ('loadPage' in made ? made.loadPage(1, signal) : made.load(signal)),
    };
  });
}
