/** The page's meta tags that name the files of each home's code (space-separated), written by the build. */
export const HOME_FILES_META = { guest: 'vorlia-guest-home', company: 'vorlia-company-home' } as const;

/**
 * Starts fetching the code of the home a start opens, beside the welcome screen's own code instead
 * of after it: the table of screens that loads the home comes with that code. Nothing runs until
 * the home is opened.
 */
export function preloadHomeFiles(home: keyof typeof HOME_FILES_META): void {
  const named = document.querySelector<HTMLMetaElement>(`meta[name="${HOME_FILES_META[home]}"]`)?.content ?? '';
  for (const name of named.split(' ').filter((file) => file !== '')) {
    const link = document.createElement('link');
    link.href = name;
    if (name.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
      // As the chunk's loader asks for its style sheet: a preload of another mode is fetched twice.
      link.crossOrigin = '';
    } else link.rel = 'modulepreload';
    document.head.append(link);
  }
}
