/*
 * Keeps the two icon name lists, the generated glyph maps and the names written in the source in
 * step with one another. For each set, the list is compared with the full map of the icon package
 * and with the generated map; a last test walks src and packages for names written as literals.
 * The tests read files and write none, so after a change to a list the generated maps have to be
 * made again before they pass.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { materialCommunityIconNames, materialIconNames } from './icon_names';

const ROOT = path.resolve(__dirname, '..', '..');
const FULL = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const SUBSET = path.join(ROOT, 'src/generated/icons');
const readMap = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    // Test helpers live in test/ folders and draw no icons of the build.
    if (statSync(file).isDirectory()) return name === 'node_modules' || name === 'test' ? [] : sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

describe.each([
  ['MaterialIcons', materialIconNames],
  ['MaterialCommunityIcons', materialCommunityIconNames],
] as const)('the %s glyphs the build carries', (set, names) => {
  const full = readMap(path.join(FULL, `${set}.json`));

  it('are icons of the set', () => {
    expect(names.filter((name) => !(name in full))).toEqual([]);
  });

  it('are the generated map, up to date with the list (npm run icons)', () => {
    // Repeated names collapse in the Set, so listing one twice does no harm. A name the full map
    // lacks gets undefined here, which toEqual treats as absent; the test above is the one that
    // reports it.
    const expected = Object.fromEntries([...new Set(names)].sort().map((name) => [name, full[name]]));
    expect(readMap(path.join(SUBSET, `${set}.json`))).toEqual(expected);
  });
});

it('every icon named by a literal in the app and its packages is among them', () => {
  // The names of both sets are pooled: a literal passes when either list has it.
  const listed = new Set<string>([...materialIconNames, ...materialCommunityIconNames]);
  const missing: string[] = [];
  for (const file of [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'packages'))]) {
    const text = readFileSync(file, 'utf8');
    // Only files that draw icons: the icon sets, or the material components (whose icon names are text).
    if (!/vector-icons|utilities\/icons'|react-native-paper/.test(text)) continue;
    // Takes quoted attributes such as icon="menu"; a name given as an expression in braces is not
    // matched.
    for (const match of text.matchAll(/\b(?:icon|name)=["']([a-z0-9-]+)["']/g)) {
      if (!listed.has(match[1]!)) missing.push(`${path.relative(ROOT, file)}: ${match[1]}`);
    }
  }
  expect(missing).toEqual([]);
});
