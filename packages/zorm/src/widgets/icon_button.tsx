import type { ReactElement } from 'react';
import { IconButton as PaperIconButton } from 'react-native-paper';

/** The kinds the library tags its buttons with; the drawing does not depend on them. */
export type IconButtonType = 'info' | 'default' | 'danger';

export class IconButtonProps {
  constructor(
    readonly type: IconButtonType,
    /** The icon's name in the app's icon font. */
    readonly icon: string,
    readonly disabled: boolean,
    readonly onPressed: () => void,
    readonly testID?: string,
  ) {}
}

/** The toolkit's icon button; a disabled one is drawn disabled and has no press action. */
export function iconButton(props: IconButtonProps): ReactElement {
  return (
    <PaperIconButton
      testID={props.testID}
      icon={props.icon}
      disabled={props.disabled}
      onPress={props.disabled ? undefined : props.onPressed}
      accessibilityLabel={props.icon}
    />
  );
}

export function IconButton({ props }: { props: IconButtonProps }): ReactElement {
  return iconButton(props);
}
