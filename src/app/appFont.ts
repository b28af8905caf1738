// The app's open font (design: Gilroy first, then this one). Its faces are declared once the
// welcome screen's logo is painted, with the code that chooses the first screen: the logo has no
// text, and on a slow link the faces' files would otherwise be fetched beside the start bundle.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
