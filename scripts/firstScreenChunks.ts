import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

// Where the build starts: the page's small first script, which starts the chat store's worker,
// and the start bundle.
const EARLY_ENTRY = 'src/databaseStart.ts';
const START_ENTRY = 'src/main.tsx';
// What the welcome screen loads to choose the first screen, and the table of screens it opens.
const WELCOME_CODE = [
  'src/util/deepLinkHelper.ts',
  'src/app/routes.tsx',
  'src/app/endSession.ts',
  'src/service/pushNotificationService.ts',
  'src/data/api/vorliaApi.ts',
  'src/app/navigation/screenTable.ts',
];
// The two homes. The map's code (Leaflet) keeps a chunk of its own, which the welcome screen asks
// for with the guest home's (vite.config.ts names them for it). The browser's location adapter,
// which the start bundle loads on first use, is first used by the guest home's map as it stands:
// in the home's chunk it comes in the same round, not in two more after the map.
const GUEST_HOME = ['src/pages/home2/Home2Page.tsx', 'src/platform/location.ts'];
const COMPANY_HOME = ['src/pages/company/CompanyHomePage.tsx'];
// The map's code, which the guest home loads on first use.
const MAP_CODE = ['src/pages/map/leafletMap.ts'];

const isStyleSheet = (id: string) => /\.css(\?|$)/.test(id);

/** Every module that `roots` import statically, through any depth, leaving out those of `known`. */
function reach(ctx: ChunkingContext, roots: readonly string[], known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const next = roots.filter((id) => !known.has(id));
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? [])
      if (!known.has(imported) && !found.has(imported)) next.push(imported);
  }
  return found;
}

/**
 * The code of the first screens in four chunks instead of some sixty small ones, each of which
 * costs a round trip on a slow link: the welcome screen's, the guest home's, the company home's, and
 * what both homes share. The start bundle's modules go into one chunk beside its small entry.
 */
export function firstScreenChunks(root: string): Rolldown.CodeSplittingGroup {
  const ids = (paths: readonly string[]) => paths.map((path) => resolve(root, path));
  let chunkOf: Map<string, string> | undefined;
  const plan = (ctx: ChunkingContext) => {
    const early = reach(ctx, ids([EARLY_ENTRY]), new Set());
    const start = reach(ctx, ids([START_ENTRY]), early);
    const entry = new Set([...early, ...start]);
    const welcome = reach(ctx, ids(WELCOME_CODE), entry);
    const taken = new Set([...entry, ...welcome]);
    const guest = reach(ctx, ids(GUEST_HOME), taken);
    const company = reach(ctx, ids(COMPANY_HOME), taken);
    const chunks = new Map<string, string>();
    // Without a chunk of their own, the start bundle's modules that these chunks share would be
    // split off into small chunks that the page then fetches beside it.
    for (const id of start) if (!ids([START_ENTRY]).includes(id)) chunks.set(id, 'start');
    // Style sheets go with the chunk loaded before theirs, which each costs a round trip less on
    // a slow link: the welcome code's with the start bundle's, the map's with the guest home's.
    for (const id of welcome) chunks.set(id, isStyleSheet(id) ? 'start' : 'welcome');
    for (const id of guest) chunks.set(id, company.has(id) ? 'homes' : 'home');
    for (const id of company) if (!guest.has(id)) chunks.set(id, 'companyHome');
    for (const id of reach(ctx, ids(MAP_CODE), new Set([...taken, ...guest, ...company])))
      if (isStyleSheet(id)) chunks.set(id, 'home');
    return chunks;
  };
  return {
    debugName: 'first screens',
    name: (id, ctx) => (chunkOf ??= plan(ctx)).get(id) ?? null,
    // Each chunk holds the whole static reach of its roots already, less what an earlier one took.
    includeDependenciesRecursively: false,
  };
}
