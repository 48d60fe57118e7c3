/*
 * Checks argument parsing and error wording as plain function calls, so no port is opened.
 */
import { failureText, portOption } from './cliOptions';

describe('portOption', () => {
  it.each([
    [[], 8000],
    [['--port', '8001'], 8001],
    [['--verbose', '--port', '1'], 1],
    [['--port', '65535'], 65535],
  ])('reads %j as %i', (argv, port) => {
    expect(portOption(argv, 8000)).toBe(port);
  });

  // 0 and 65536 pass the digit pattern but fail the range; the others fail the pattern, so 80a is
  // not read as 80.
  it.each([
    [['--port']],
    [['--port', '0']],
    [['--port', '65536']],
    [['--port', '80a']],
    [['--port', '-1']],
  ])('refuses %j', (argv) => {
    expect(() => portOption(argv, 8000)).toThrow('--port needs a number from 1 to 65535.');
  });
});

describe('failureText', () => {
  it('says what to do about a port in use', () => {
    // The code property selects the port message, not the error's text.
    const inUse = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });

    expect(failureText(inUse, 8000)).toBe(
      'Port 8000 is already in use. Stop what runs there or pass --port with another one.',
    );
    expect(failureText(new Error('Build failed.'), 8000)).toBe('Build failed.');
  });
});
