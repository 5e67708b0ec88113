/*
 * Draws an icon from either vector set behind one component, so callers pass a single value and
 * need not know which set it belongs to.
 */
import React from 'react';

import {
  MaterialCommunityIcons,
  MaterialIcons,
  type MaterialIconName,
  type MaterialCommunityIconName,
} from '../../utilities/icons';
import type { AppIcon } from '../../utilities/app_icons';

type MaterialName = MaterialIconName;
type CommunityName = MaterialCommunityIconName;

/** An icon of one of the two vector sets; the app's own icons are among them. */
export type TyIcon =
  AppIcon | { family: 'MaterialIcons'; name: MaterialName } | { family: 'MaterialCommunityIcons'; name: CommunityName };

export interface AppIconViewProps {
  icon: TyIcon;
  size: number;
  color: string;
  testID?: string;
}

export function AppIconView({ icon, size, color, testID }: AppIconViewProps): React.ReactElement {
  // The family decides the set and also narrows the type of `name` to that set's names; every
  // other family goes to the community set below.
  if (icon.family === 'MaterialIcons') {
    return <MaterialIcons name={icon.name} size={size} color={color} testID={testID} />;
  }
  return <MaterialCommunityIcons name={icon.name} size={size} color={color} testID={testID} />;
}
