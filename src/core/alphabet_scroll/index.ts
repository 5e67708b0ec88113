export {
  AlphaModel,
  calculateFirstIndex,
  getCurrentIndex,
  indexFollowOffset,
  jumpOffset,
  LETTERS,
  LetterAlignment,
  sortEntries,
  type AlphabetIndex,
} from './alphabet_index';
export { AlphabetScrollView, type AlphabetScrollViewProps } from './alphabet_scroll_view';
export { ScrollController, type ScrollMetrics } from './scroll_controller';
