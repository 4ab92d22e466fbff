// The options of the project's own scripts (`npm run bench`, `npm run screenshots`):
// `--port N` for the server they start (a free one when not given) and `--out PATH` for what
// they write; the other words come back as they stand.

export interface ScriptOptions {
  port: number;
  out: string;
  rest: string[];
}

export function readScriptOptions(argv: readonly string[], defaultOut: string): ScriptOptions {
  const options: ScriptOptions = { port: 0, out: defaultOut, rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const word = argv[i];
    const [flag, inline] = word.startsWith('--') ? word.split('=', 2) : [word, undefined];
    if (flag !== '--port' && flag !== '--out') {
      options.rest.push(word);
      continue;
    }
    const value = inline ?? argv[++i];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
    if (flag === '--out') {
      options.out = value;
    } else {
      const port = /^\d{1,5}$/.test(value) ? Number(value) : Number.NaN;
      if (!(port <= 65535)) throw new Error(`--port wants a port number from 0 to 65535, not "${value}"`);
      options.port = port;
    }
  }
  return options;
}
