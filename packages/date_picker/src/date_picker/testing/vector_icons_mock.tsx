import { Text } from 'react-native';

// The real icon set loads its font asynchronously and re-renders outside act(); a plain text
// with the glyph name renders the same place in the tree without that.
function Icon({ name, color, size }: { name: string; color?: string; size?: number }) {
  return <Text style={{ color, fontSize: size }}>{name}</Text>;
}

export const MaterialIcons = Icon;
