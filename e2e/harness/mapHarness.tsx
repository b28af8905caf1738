/**
 * Harness sections of the companies map. `?w=map` shows the map tab as the guest home holds it
 * (view mode or signed in, by the stored session). `?w=readCompanies` reads the service's whole
 * company list as the map's load does, on each tap of "read", from the bytes of one real answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { companySearchOffThread } from '../../src/data/api/companySearchOffThread';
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

/**
 * Each tap reads the answer's bytes (kept in the page, so no network counts) through the map's
 * reader; notes the time from the tap to the typed companies and the longest task of this thread.
 */
function ReadCompanies() {
  const [answer, setAnswer] = useState<string | undefined>(undefined);
  const [reads, setReads] = useState<readonly string[]>([]);
  useEffect(() => {
    void fetch(ALL_COMPANIES, { headers: { Authorization: '' } })
      .then((reply) => reply.blob())
      .then((body) => setAnswer(URL.createObjectURL(body)));
  }, []);
  const read = async () => {
    if (answer === undefined) return;
    let longest = 0;
    const note = (entries: PerformanceEntryList) => {
      for (const task of entries) longest = Math.max(longest, task.duration);
    };
    const tasks = new PerformanceObserver((list) => note(list.getEntries()));
    tasks.observe({ type: 'longtask' });
    const startedAt = performance.now();
    const reply = await companySearchOffThread(answer, {}, new AbortController().signal);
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
