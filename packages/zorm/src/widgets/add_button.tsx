/*
 * Draws an "info" icon button with the "plus" icon from a press handler, a disabled flag and an
 * optional test id, as function or component.
 */
import type { ReactElement } from 'react';

import { IconButtonProps, iconButton } from './icon_button';

export class AddButtonProps {
  constructor(
    readonly onPressed: () => void,
    readonly disabled: boolean,
    readonly testID?: string,
  ) {}
}

export function addButton(props: AddButtonProps): ReactElement {
  return iconButton(new IconButtonProps('info', 'plus', props.disabled, props.onPressed, props.testID));
}

export function AddButton({ props }: { props: AddButtonProps }): ReactElement {
  return addButton(props);
}
