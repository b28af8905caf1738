import type { ComponentType } from 'react';
import type { RouteName } from '../routes';
import { LoadedScreen, ScreenCode } from './ScreenCode';
import type { ScreenDrawer } from './screenDrawer';

type ScreenTable = (typeof import('./screenTable'))['screenTable'];

// The table of where the screens' code lives loads with the first of them, not with the app. Once
// here it is kept, so that a tap asks for its screen's code at once: a dynamic import, even of a
// module already loaded, answers only tasks later, behind the tap's own rendering.
let table: ScreenTable | undefined;
const loadTable = async (): Promise<ScreenTable> => (table ??= (await import('./screenTable')).screenTable);

/** One code holder per screen, so every route of a screen shares its loaded code. */
const codes = new Map<string, ScreenCode<object>>();

function screenCode(name: string): ScreenCode<object> {
  const known = codes.get(name);
  if (known) return known;
  // Each row's parameters were checked where its route was made (`routeTo`).
  const load = (screens: ScreenTable) =>
    (screens[name as RouteName] as () => Promise<ComponentType<object>>)();
  const code = new ScreenCode(() => (table ? load(table) : loadTable().then(load)));
  codes.set(name, code);
  return code;
}

/** Draws the screens of the route table from their code, loaded on first use. */
export const tableScreens: ScreenDrawer = {
  preload: (name) =>
    screenCode(name)
      .fetch()
      .then(
        () => undefined,
        () => undefined,
      ),
  draw: (name, params, placeholder) => (
    <LoadedScreen code={screenCode(name)} props={params} placeholder={placeholder} />
  ),
};
