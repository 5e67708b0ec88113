/*
 * Checks sample Node versions against the engines range in package.json, and the README's sentence
 * about that range, so that neither changes unnoticed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
// @ts-expect-error: semver (npm's own range reader) comes without type declarations here
import { satisfies as satisfiesUntyped } from 'semver';

const satisfies = satisfiesUntyped as (version: string, range: string) => boolean;
const root = path.resolve(__dirname, '..');
const engines = (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { engines: { node: string } })
  .engines.node;

describe('the Node versions package.json allows', () => {
  // The samples sit on both sides of the limits, such as 20.18.3 and 20.19.0, and cover the
  // excluded majors 21, 23 and 25.
  it.each([
    ['20.19.0', true],
    ['22.12.0', true],
    ['24.0.0', true],
    ['24.11.1', true],
    ['20.18.3', false],
    ['21.7.3', false],
    ['22.11.0', false],
    ['23.11.0', false],
    ['25.0.0', false],
  ])('Node %s: %p', (version, allowed) => {
    expect(satisfies(version, engines)).toBe(allowed);
  });

  it('are the ones the README names', () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    expect(readme).toContain('LTS lines 20 (20.19 or later), 22 (22.12 or later) and 24');
  });
});
