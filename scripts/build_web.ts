import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { demoBuildEnv } from '../demo-server/src/demo_config';
import { deferSharedChunk } from './web_page';

const OUT = 'dist';

// The demo flavour: the app takes its API from the page's own origin, so one build serves any port.
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...demoBuildEnv,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      NODE_ENV: 'production',
    },
  },
);
if (result.status === 0) {
  const page = path.join(OUT, 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')));
}
process.exit(result.status ?? 1);
