import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { MyToast } from '../../util/myToast';
import { ScreenCodeFailure, screenCodeFailure } from './codeFailure';
import { errorText } from './errorTexts';

/**
 * A screen's code, loaded on first use and then shared by every route of the screen. A load that
 * failed is forgotten, so the next use asks for the code again; it fails with a
 * `ScreenCodeFailure` that tells whether the connection was lost.
 */
export class ScreenCode<P> {
  private component: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The screen's component once its code is here. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  /** Starts the load unless it runs or is done. */
  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => (this.component = component),
      async (error: unknown) => {
        this.loading = undefined;
        throw await screenCodeFailure(error);
      },
    );
    return this.loading;
  }
}

/**
 * Draws a screen from its code: at once when the code is here, else the placeholder until it
 * arrives. It never suspends, because React holds back revealing suspended content for a while
 * after its fallback showed. A failed load is toasted like any failed load and thrown to the
 * route's error boundary, whose retry mounts this anew and so loads again.
 */
export function LoadedScreen<P extends object>({
  code,
  props,
  placeholder,
}: {
  code: ScreenCode<P>;
  props: P;
  placeholder?: ReactNode;
}) {
  // What the load brought, boxed: a component handed to a state setter would be called as an updater.
  const [fetched, setFetched] = useState<{ screen: ComponentType<P> } | { error: unknown } | undefined>(
    undefined,
  );
  const Screen = code.loaded ?? (fetched && 'screen' in fetched ? fetched.screen : undefined);
  useEffect(() => {
    if (Screen) return;
    let mounted = true;
    code.fetch().then(
      // Drawn at once, as a screen whose code was here draws in its tap: its effects run before the
      // next frame, so its first loads start, and take answers asked at the tap, in this task.
      (screen) => mounted && flushSync(() => setFetched({ screen })),
      (error: unknown) => {
        if (!mounted) return;
        const noConnection = error instanceof ScreenCodeFailure && error.noConnection;
        MyToast.showInfo(errorText(noConnection ? 'please_check_your_internet' : 'unknown_server_error'));
        setFetched({ error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [code, Screen]);
  if (fetched && 'error' in fetched) throw fetched.error;
  return Screen ? <Screen {...props} /> : (placeholder ?? null);
}
