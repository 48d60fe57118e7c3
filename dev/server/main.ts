// The development platform server alone: `node -r sucrase/register/ts dev/server/main.ts`.
import { closeOnSignal, failureText, portFromCommandLine } from '../cliOptions';
import { startDevServer } from './devServer';

/**
 * Kept outside the promise chain because the failure text below needs the port too.
 */
const port = portFromCommandLine();

startDevServer({
  port,
  log: (line) => console.log(line),
  onVerificationCode: (message) =>
    console.log(`Verification code for ${message.to}: ${message.code}`),
})
  .then((server) => {
    closeOnSignal(() => server.close());
    console.log(`The platform API answers at ${server.apiBaseUrl}`);
  })
  .catch((error: unknown) => {
    console.error(failureText(error, port));
    // Setting the code instead of calling process.exit() lets pending output finish before Node
    // ends with 1.
    process.exitCode = 1;
  });
