// One hook draws the app's long lists and the form library's long forms: the library owns it, so
// the lists take it from there (the file alone, not the library's index with its widgets).
export { useProgressiveCount } from '@tallyra/zorm_theme_material/src/utils/use_progressive_count';
