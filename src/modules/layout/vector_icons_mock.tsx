import React from 'react';
import { Text } from 'react-native';

// The real icon sets load their font asynchronously and re-render outside act(); a text with the
// glyph name stands in the same place of the tree.
function Icon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size?: number;
  testID?: string;
}): React.ReactElement {
  return (
    <Text style={{ color, fontSize: size }} testID={testID}>
      {`icon:${name}`}
    </Text>
  );
}

export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
export default Icon;
