// `npm start`: the development platform server with the web preview of the client on it.
import { join } from 'node:path';

import { closeOnSignal, failureText, portFromCommandLine } from './cliOptions';
import { startPreview } from './preview';
import { seed } from './server/seedData';
import { PROJECT_ROOT } from './webBundle';

async function main(port: number): Promise<void> {
  console.log(`Building the web preview for http://127.0.0.1:${port}/api/v1 ...`);
  const server = await startPreview({
    port,
    outputDir: join(PROJECT_ROOT, 'dist', 'web-preview'),
    buildOutput: 'inherit',
    log: (line) => console.log(line),
    // This server sends no mail: the code a person would receive is shown here instead.
    onVerificationCode: (message) =>
      console.log(`Verification code for ${message.to}: ${message.code}`),
  });
  closeOnSignal(() => server.close());
  const sample = seed.accounts[0]?.user;
  console.log('');
  console.log(`Open ${server.origin}/ in a browser.`);
  if (sample) {
    console.log(`Sign in as ${sample.email} with the "accountPassword" of dev/server/seed.json.`);
  }
  console.log('Press Ctrl-C to stop.');
}

const port = portFromCommandLine();
main(port).catch((error: unknown) => {
  console.error(failureText(error, port));
  process.exitCode = 1;
});
