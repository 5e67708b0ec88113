import { placeholderPages } from '../common';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = placeholderPages('/clocking', '/shift_start_screen', '/shift_end_screen');
