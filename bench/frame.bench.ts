/*
 * Times service start-up, the state holders and the schema forms in two tests, which fill, run and
 * print a bench of their own. setupAndResolve serves twice: once untimed, to learn the number of
 * services for the task's title, and then as the timed work itself. Push set-up and persisted
 * storage are replaced by in-memory answers, so no device storage or push service enters the
 * figures.
 */
import { MemoryPersistedStorage } from '@tallyra/bloc';

import { blocBench } from '../packages/bloc/bench';
import { zormBench } from '../packages/zorm/bench';
import { createHttpClient } from '../src/api/http_client';
import { AppConfig, Flavor } from '../src/app_config';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { AppInfo } from '../src/platform/app_info';
import { setupServices } from '../src/startup/setup_services';
import { resetApp } from '../test/registry';
import { newBench, printBench } from './report';

const config = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', '', '');
const info = new AppInfo('Tallyra', '1.0.0', '1', 'com.tallyra.selfservice');

/** Registers every service and makes each one; a feature module's services load their module first. */
async function setupAndResolve(): Promise<number> {
  // The reset comes first because this function runs many times in one process; its cost is part
  // of each sample.
  resetApp();
  await setupServices(config, info, createHttpClient('', { apiOrigin: config.apiOrigin }), new LogService(), {
    initPushPlatform: async () => ({ available: false }),
    openPersistedStorage: async () => new MemoryPersistedStorage(),
    userAgent: async () => 'Tallyra/1.0.0+1 bench',
  });
  const keys = services.keys();
  // Keys load one after another, so the figure is the sum of the loads and not the longest of
  // them.
  for (const key of keys) await services.load(key);
  return keys.length;
}

it('start-up and state holders', async () => {
  const bench = newBench();
  // Once ahead, for the count, and so that each module's code is fetched before timing starts.
  const count = await setupAndResolve();
  bench.add(`setupServices: register and resolve all ${count} singletons`, async () => {
    await setupAndResolve();
  });
  await blocBench(bench);
  await bench.run();
  printBench('Start-up and state holders', bench);
});

it('schema forms', async () => {
  const bench = newBench();
  zormBench(bench);
  await bench.run();
  printBench('Schema forms', bench);
});
