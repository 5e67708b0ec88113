import type { TyIcon } from './app_icon_view';

/** A page action of the scaffold: one becomes the "+" button, several the speed dial. */
export interface TyAction {
  readonly label: string;
  readonly icon: TyIcon;
  readonly onPressed: () => void;
}
