// The Latin subsets only: the app's texts are English, and every other subset is bundled otherwise.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/mulish/latin-400.css';
import '@fontsource/mulish/latin-600.css';
import '@fontsource/mulish/latin-700.css';
import './index.css';
// React is evaluated first, in a task of its own, and the app (MUI, the start gate) in the next:
// on a slow phone one task of both would hold the main thread about twice as long in one go.
import 'react-dom/client';

void import('./app/main').then(({ main }) => main());
