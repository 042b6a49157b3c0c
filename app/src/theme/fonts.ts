// The faces the screens draw, cut down to the characters the app shows (scripts/fonts/subsetFonts.ts makes them).
import './fonts/fonts.css';
