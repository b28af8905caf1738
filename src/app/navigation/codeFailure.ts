/**
 * A screen's code that did not arrive, and whether the connection was why: the failed import says
 * neither, so the chunk's address is asked again (a server that answers at all is no lost connection).
 */
export class ScreenCodeFailure extends Error {
  constructor(
    readonly noConnection: boolean,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

const ADDRESS = /https?:\/\/[^\s'"]+/;

export async function screenCodeFailure(
  error: unknown,
  probe: (address: string) => Promise<unknown> = (address) =>
    fetch(address, { method: 'HEAD', cache: 'no-store' }),
): Promise<ScreenCodeFailure> {
  const address = error instanceof Error ? ADDRESS.exec(error.message)?.[0] : undefined;
  if (address === undefined) return new ScreenCodeFailure(!navigator.onLine, error);
  try {
    await probe(address);
    return new ScreenCodeFailure(false, error);
  } catch {
    return new ScreenCodeFailure(true, error);
  }
}
