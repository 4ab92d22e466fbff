// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readScriptOptions } from './script_options';

describe('readScriptOptions', () => {
  // Without options the port is 0 and out is the caller's default. A value may follow a space or
  // an equals sign, and the remaining words keep their order wherever the options stand.
  it.each([
    [[], { port: 0, out: 'default', rest: [] }],
    [['chart', '--port', '9100'], { port: 9100, out: 'default', rest: ['chart'] }],
    [
      ['--out=bench/results.json', 'login', '--port=0'],
      { port: 0, out: 'bench/results.json', rest: ['login'] },
    ],
    [['--out', 'pictures', 'a', 'b'], { port: 0, out: 'pictures', rest: ['a', 'b'] }],
  ])('%j reads as %j', (argv, options) => {
    expect(readScriptOptions(argv, 'default')).toEqual(options);
  });

  // 65535 is the highest port number, so 65536 is the first one too large. An empty value after
  // the equals sign counts as missing.
  it.each([
    [['--port'], '--port needs a value'],
    [['--out='], '--out needs a value'],
    [['--port', 'next'], 'not "next"'],
    [['--port', '65536'], 'not "65536"'],
    [['--port', '-1'], 'not "-1"'],
  ])('%j is refused: %s', (argv, message) => {
    expect(() => readScriptOptions(argv, 'default')).toThrow(message);
  });
});
