import { spawnSync } from 'node:child_process';

import { demoBuildEnv } from '../demo-server/src/demo_config';

// The demo flavour: the app takes its API from the page's own origin, so one build serves any port.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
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
});
process.exit(result.status ?? 1);
