import { MaterialCommunityIcons as CommunitySet, MaterialIcons as MaterialSet } from '@expo/vector-icons';
import type React from 'react';

import type { MaterialCommunityIconName, MaterialIconName } from './icon_names';

type IconProps<Name> = Omit<React.ComponentProps<typeof MaterialSet>, 'name'> & { name: Name };

// The vector sets, taking only the names the build carries glyphs for (icon_names.ts).
export const MaterialIcons = MaterialSet as unknown as React.ComponentType<IconProps<MaterialIconName>>;
export const MaterialCommunityIcons = CommunitySet as unknown as React.ComponentType<
  IconProps<MaterialCommunityIconName>
>;

export type { MaterialCommunityIconName, MaterialIconName } from './icon_names';
