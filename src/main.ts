// The page's entry: the stylesheets, the diary's first read at once, then the app around it,
// so that reading the records and loading the code happen side by side.
import '@fontsource-variable/figtree/wght.css';
import '@fontsource-variable/bricolage-grotesque/wght.css';
import './styles/app.css';
import './primo';

void import('./app');
