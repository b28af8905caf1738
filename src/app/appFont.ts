// The app's open font (design: Gilroy first, then this one). Its faces are declared once the
// screen after the welcome screen has painted its first frame (WelcomePage): on a slow link the
// faces' files would otherwise share it with that screen's code and the map's first tiles.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

// The faces of the homes' first screens are fetched now, and not only when a screen next lays out
// its text.
// A document without the font loading interface fetches them as it lays the text out.
if ('fonts' in document)
  for (const weight of [400, 600]) void document.fonts.load(`${weight} 1em Inter`).catch(() => undefined);
