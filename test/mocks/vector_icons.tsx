import React from 'react';
import { Text } from 'react-native';

// The real icon sets load their font asynchronously and re-render outside act(); a text with the
// glyph's name, colour and size stands in the same place of the tree.
function Icon({
  name,
  color,
  size,
  style,
  testID,
}: {
  name: string;
  color?: string;
  size?: number;
  style?: object;
  testID?: string;
}): React.ReactElement {
  return (
    <Text style={[style, { color, fontSize: size }]} testID={testID}>
      {name}
    </Text>
  );
}

export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
export default Icon;
