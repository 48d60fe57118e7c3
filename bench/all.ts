// `npm run bench`: every benchmark, one after another, each printing its ratio.
import './support/nodeHost';

import { measureApiClientOverhead } from './apiClientOverhead';
import { measureListHelpers } from './listHelpers';
import { measureStartupCriticalPath } from './startupCriticalPath';

async function main(): Promise<void> {
  await measureApiClientOverhead();
  console.log('');
  await measureStartupCriticalPath();
  console.log('');
  await measureListHelpers();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
