import { loadFirstScreenFonts } from './first_screen_fonts';

// Imported first by the entry file, before the rest of the app's code is run: the first
// screens' font files are fetched meanwhile, so that the first frame does not wait for them.
void loadFirstScreenFonts();
