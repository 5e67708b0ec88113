/*
 * Checks the page rewriting on small HTML strings: the shared chunk's tag becomes a marker and the
 * rest stays untouched.
 */
import { deferSharedChunk } from './web_page';

/**
 * The three tags differ only in their file names, so the "__common-" name alone decides which is
 * rewritten.
 */
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-fb92e3d35f08.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-66e1a79be6d9.js" defer></script>';

describe('deferSharedChunk', () => {
  it('turns only the shared chunk into a marker, keeping the order of the others', () => {
    const page = `<body><div id="root"></div>${runtime}${common}${entry}</body>`;
    expect(deferSharedChunk(page)).toBe(
      `<body><div id="root"></div>${runtime}<script data-deferred-src="/_expo/static/js/web/__common-fb92e3d35f08.js"></script>${entry}</body>`,
    );
  });

  // A marker has no src attribute for the pattern to match, so a second rewrite changes nothing.
  it.each([
    ['a page without a shared chunk', `<body>${runtime}${entry}</body>`],
    ['a page already rewritten', '<body><script data-deferred-src="/x/__common-ab.js"></script></body>'],
  ])('leaves %s as it is', (_name, page) => {
    expect(deferSharedChunk(page)).toBe(page);
  });
});
