// Page scripts that time a tap in the built app: until its screen's first request left the browser,
// and until what a condition names is painted. Texts, not functions: the benches run under tsx,
// whose helpers do not exist in the page.

/** Notes the moment of every tap; set before the app starts. */
export const watchTaps = `addEventListener('click', (event) => { window.benchTapAt = event.timeStamp; }, true);`;

/**
 * From the last tap until the first request to the service whose path holds `part` left the
 * browser (its request start, not the moment the page asked for it).
 */
export const firstRequestAfterTap = (part: string) => `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error('no request to ${part}')), 10000);
  const check = () => {
    const sent = performance.getEntriesByType('resource').find((entry) => {
      const path = new URL(entry.name).pathname;
      return entry.startTime >= window.benchTapAt && path.startsWith('/rest/') && path.includes(${JSON.stringify(part)});
    });
    if (!sent) return setTimeout(check, 10);
    clearTimeout(given);
    resolve((sent.requestStart || sent.startTime) - window.benchTapAt);
  };
  check();
})`;

/**
 * Waits until the page has fetched nothing for `ms`: the screen is done with its start (its code,
 * data and pictures in), as it is by the time a user taps. Playwright's "networkidle" fires once per
 * page, as soon as the first quiet half second passes (during the welcome screen's timer).
 */
export const quietFor = (ms: number) => `new Promise((resolve) => {
  let last = performance.now();
  new PerformanceObserver(() => { last = performance.now(); }).observe({ type: 'resource' });
  const check = () => (performance.now() - last >= ${ms} ? resolve(undefined) : setTimeout(check, 50));
  check();
})`;

/** A condition: the DOM holds an element that `selector` finds. */
export const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;

/**
 * Watches, from before the tap, for `condition` (a page expression) to hold of the DOM, and answers
 * the time from the tap to the frame after it (the content painted).
 */
export const paintedAfterTap = (condition: string) => `new Promise((resolve, reject) => {
  const given = setTimeout(() => reject(new Error('never held: ' + ${JSON.stringify(condition)})), 10000);
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    clearTimeout(given);
    resolve(performance.now() - window.benchTapAt);
  }));
  const observer = new MutationObserver(() => {
    if (window.benchTapAt === undefined || !(${condition})) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})`;

/** The sections whose tabs only a company's features bring, for a guest signed in or not. */
const FEATURE_TABS = {
  signedIn: ['NEWS', 'WORKING_HOURS', 'TEAM', 'GALLERY'],
  viewMode: ['WORKING_HOURS', 'GALLERY'],
};

/**
 * A condition: the company page shows what the service answers for the company named `name` (read
 * from its public twin, in English): the name, its slogan and category, and the tab of every section
 * that its features bring.
 */
export async function companyShown(serviceUrl: string, name: string, signedIn: boolean): Promise<string> {
  const response = await fetch(`${serviceUrl}/rest/public/companies?filter=${encodeURIComponent(name)}`, {
    headers: { Language: 'en' },
  });
  const { results } = (await response.json()) as {
    results: { name: string; slogan: string; category: { value: string }; features: string[] }[];
  };
  const company = results.find((listed) => listed.name === name);
  if (company === undefined) throw new Error(`no company ${name}`);
  const texts = [company.name, company.slogan, company.category.value].filter((text) => text !== '');
  const tabs = FEATURE_TABS[signedIn ? 'signedIn' : 'viewMode'].filter((key) =>
    company.features.includes(key),
  );
  return `((page) => page !== null &&
    ${JSON.stringify(texts)}.every((text) => page.textContent.includes(text)) &&
    ${JSON.stringify(tabs)}.every((key) => page.querySelector('[role=tab][data-key="' + key + '"]') !== null)
  )(document.querySelector('[data-route="RestaurantInfoPage"]'))`;
}
