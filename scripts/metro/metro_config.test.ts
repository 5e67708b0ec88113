/*
 * Calls the resolver of the app's Metro configuration directly, without bundling anything, and
 * checks which imports it redirects and which it leaves to Metro. The outcome depends on the
 * importing file together with the requested name, so the cases vary both.
 */
import path from 'node:path';

// The app's Metro configuration, as the exporter loads it.
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
};

const ROOT = path.resolve(__dirname, '..', '..');
const EMPTY = path.join(ROOT, 'scripts', 'metro', 'empty_module.js');
const zodFile = (rest: string) => path.join(ROOT, 'node_modules', 'zod', 'v4', rest);

/**
 * The fake context's resolveRequest stands for Metro's own resolver and answers with a fixed path.
 * The mock comes back with the result, so a test can tell a redirect from a request passed on.
 */
function resolve(origin: string, moduleName: string) {
  const passedOn = jest.fn(() => ({ type: 'sourceFile', filePath: '/resolved/by/metro.js' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: passedOn },
    moduleName,
    'web',
  );
  return { result, passedOn };
}

describe('metro.config.js', () => {
  it.each([['core/index.js'], ['mini/external.js']])(
    'leaves out the message locales that zod’s %s re-exports',
    (from) => {
      const { result, passedOn } = resolve(zodFile(from), '../locales/index.js');
      expect(result).toEqual({ type: 'sourceFile', filePath: EMPTY });
      expect(passedOn).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['MaterialIcons', 'build/MaterialIcons.js'],
    ['MaterialCommunityIcons', 'build/MaterialCommunityIcons.js'],
  ])('gives the %s set the glyph map of the icons the app names', (set, from) => {
    const origin = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', from);
    // The name is relative, as the icon set's own module requests it.
    const { result, passedOn } = resolve(origin, `./vendor/react-native-vector-icons/glyphmaps/${set}.json`);
    expect(result).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src', 'generated', 'icons', `${set}.json`),
    });
    expect(passedOn).not.toHaveBeenCalled();
  });

  // Near misses: the first three share either the importing package or the requested name with a
  // redirected case, but not both in full. They catch a rule that matches too widely.
  it.each([
    [
      'another icon set’s map',
      path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'Ionicons.js'),
      './vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ],
    ['the same path from the app', path.join(ROOT, 'src', 'models', 'x.ts'), '../locales/index.js'],
    ['another zod module', zodFile('core/index.js'), './util.js'],
    ['a package', path.join(ROOT, 'index.ts'), 'react'],
  ])('passes %s on to Metro', (_name, origin, moduleName) => {
    const { result, passedOn } = resolve(origin, moduleName);
    expect(result).toEqual({ type: 'sourceFile', filePath: '/resolved/by/metro.js' });
    expect(passedOn).toHaveBeenCalledWith(expect.anything(), moduleName, 'web');
  });
});
