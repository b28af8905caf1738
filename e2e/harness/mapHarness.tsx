/**
 * Harness sections of the companies map. `?w=map` shows the map tab as the guest home holds it
 * (view mode or signed in, by the stored session). `?w=readCompanies` reads the service's whole
 * company list as the map's worker does, on each tap of "read", from the bytes of one real answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CompanySearchParts, type CompanySearchReply } from '../../src/data/api/companySearchParts';
import type { RemoteReply } from '../../src/data/api/remoteReply';
import type { RestaurantListResponse } from '../../src/model/response/restaurantResponse';
import type { ReadCompaniesRequest } from './readCompaniesWorker';
import { MapPage } from '../../src/pages/map/MapPage';
import { CATEGORY_KEYS, ImageUtil } from '../../src/util/imageUtil';

/** Waits until the category icons are loaded, as the app's start-up does before its first home. */
function useIconsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => {
      if (CATEGORY_KEYS.every((key) => ImageUtil.instance.getIcon(key))) {
        clearInterval(timer);
        setLoaded(true);
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return loaded;
}

function MapTab() {
  const iconsLoaded = useIconsLoaded();
  return <div style={{ height: '100vh', overflow: 'auto' }}>{iconsLoaded && <MapPage />}</div>;
}

const ALL_COMPANIES = 'rest/public/companies?filter=&page=1&size=1000000';

let reader: Worker | undefined;
let lastRead = 0;

const readerWorker = () =>
  (reader ??= new Worker(new URL('./readCompaniesWorker.ts', import.meta.url), { type: 'module' }));

/** Hands the reply's bytes to the reading worker, which decodes them and holds the JSON text. */
function hold(body: ArrayBuffer): Promise<void> {
  const worker = readerWorker();
  return new Promise((settle) => {
    const held = ({ data }: MessageEvent<{ kind?: string }>) => {
      if (data.kind !== 'held') return;
      worker.removeEventListener('message', held);
      settle();
    };
    worker.addEventListener('message', held);
    worker.postMessage({ kind: 'hold', body } satisfies ReadCompaniesRequest, [body]);
  });
}

/**
 * The JSON text held read in the worker as the map's worker reads it, and taken up on this thread
 * part by part as the map's load takes it up.
 */
function readHeld(): Promise<RemoteReply<RestaurantListResponse>> {
  const worker = readerWorker();
  const id = ++lastRead;
  const parts = new CompanySearchParts();
  return new Promise((settle) => {
    const take = ({ data }: MessageEvent<CompanySearchReply>) => {
      if (data.id !== id) return;
      const reply = parts.take(data);
      if (reply === undefined) return;
      worker.removeEventListener('message', take);
      settle(reply);
    };
    worker.addEventListener('message', take);
    worker.postMessage({ kind: 'read', id } satisfies ReadCompaniesRequest);
  });
}

/**
 * Each tap reads the answer (received once and kept in the page, so no receiving counts) through
 * the map's reader: the worker first holds its JSON text, as the map's worker does once the last
 * part of the body has come; then the time from there to the typed companies on this thread is
 * noted, and the longest task of this thread.
 */
function ReadCompanies() {
  const [answer, setAnswer] = useState<ArrayBuffer | undefined>(undefined);
  const [reads, setReads] = useState<readonly string[]>([]);
  useEffect(() => {
    void fetch(ALL_COMPANIES, { headers: { Authorization: '' } })
      .then((reply) => reply.arrayBuffer())
      .then(setAnswer);
  }, []);
  const read = async () => {
    if (answer === undefined) return;
    await hold(answer.slice(0));
    let longest = 0;
    const note = (entries: PerformanceEntryList) => {
      for (const task of entries) longest = Math.max(longest, task.duration);
    };
    const tasks = new PerformanceObserver((list) => note(list.getEntries()));
    tasks.observe({ type: 'longtask' });
    const startedAt = performance.now();
    const reply = await readHeld();
    const ms = performance.now() - startedAt;
    // Long tasks are told after they end.
    await new Promise((settle) => setTimeout(settle, 0));
    note(tasks.takeRecords());
    tasks.disconnect();
    document.body.dataset.lastMs = String(ms);
    document.body.dataset.longestTaskMs = String(longest);
    const count = reply.kind === 'read' ? reply.value.results.length : 0;
    setReads((shown) => [...shown, `${reply.kind}: ${count}`]);
  };
  return (
    <>
      <button type="button" disabled={answer === undefined} onClick={() => void read()}>
        read
      </button>
      <ul data-testid="events">
        {reads.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </>
  );
}

export const mapHarnesses: Record<string, () => ReactNode> = {
  map: () => <MapTab />,
  readCompanies: () => <ReadCompanies />,
};
