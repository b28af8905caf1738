// The app's open font (design: Gilroy first, then this one). Its faces are declared once the
// welcome screen's logo is painted, with the code that chooses the first screen: the logo has no
// text, and on a slow link the faces' files would otherwise be fetched beside the start bundle.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

// The faces of the homes' first screens are fetched now, behind the welcome screen's logo, and not
// when the home first lays out its text: it then draws in its own font at once, not in a fallback
// that the font replaces a moment later.
// A document without the font loading interface fetches them as it lays the text out.
if ('fonts' in document)
  for (const weight of [400, 600]) void document.fonts.load(`${weight} 1em Inter`).catch(() => undefined);
