// The development platform server alone: `node -r sucrase/register/ts dev/server/main.ts`.
import { closeOnSignal, failureText, portOption } from '../cliOptions';
import { startDevServer } from './devServer';

const DEFAULT_PORT = 8000;

let port = DEFAULT_PORT;
try {
  port = portOption(process.argv.slice(2), DEFAULT_PORT);
} catch (error) {
  console.error(failureText(error, port));
  process.exit(2);
}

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
    process.exitCode = 1;
  });
