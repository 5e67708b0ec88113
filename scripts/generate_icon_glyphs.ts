/**
 * Writes the glyph maps of the icons the app names (src/utilities/icon_names.ts) to
 * src/generated/icons. Run it (`npm run icons`) whenever that list changes; metro.config.js puts
 * these maps in place of the icon sets' full ones.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { materialCommunityIconNames, materialIconNames } from '../src/utilities/icon_names';

const ROOT = path.resolve(__dirname, '..');
const FULL_MAPS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const SUBSET_MAPS = path.join(ROOT, 'src/generated/icons');

const sets: readonly [string, readonly string[]][] = [
  ['MaterialIcons', materialIconNames],
  ['MaterialCommunityIcons', materialCommunityIconNames],
];

for (const [set, names] of sets) {
  const full = JSON.parse(readFileSync(path.join(FULL_MAPS, `${set}.json`), 'utf8')) as Record<string, number>;
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length) throw new Error(`${set} has no icon named ${unknown.join(', ')}`);
  const subset = Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
  writeFileSync(path.join(SUBSET_MAPS, `${set}.json`), `${JSON.stringify(subset, null, 2)}\n`);
  console.log(`${set}: ${Object.keys(subset).length} of ${Object.keys(full).length} glyphs`);
}
