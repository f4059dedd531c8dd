// The application's font: Noto Sans JP as one variable font (every weight in one file per subset), split
// by unicode range, woff2 only, served with the application so that it works offline. Its rules are
// loaded apart from the first render (see load_fonts.ts).
import '@fontsource-variable/noto-sans-jp/wght.css';
