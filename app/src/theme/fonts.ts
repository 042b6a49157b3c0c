// Latin files only, and only the weights the screens use: the first screen's JS and CSS budget is small, and every
// other subset would add a file per weight. Latin covers the accents and the ñ of Spanish.
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-600.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/libre-franklin/latin-400.css';
import '@fontsource/libre-franklin/latin-600.css';
import '@fontsource/abel/latin-400.css';
import '@fontsource/abeezee/latin-400.css';
