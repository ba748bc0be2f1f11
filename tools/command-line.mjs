// The command-line options of the tools (demo servers, app server, `npm start`), read one way:
// `--name value` and `--name=value`, `--help`; an unknown option or a bad value is one line on
// stderr and exit status 2, never a stack trace.

/** A wrong command line; its message is the one line the user sees. */
export class UsageError extends Error {
  constructor(message) {
    super(message);
    this.name = 'UsageError';
  }
}

const CHECKS = {
  port: (text) => (/^\d{1,5}$/.test(text) && Number(text) <= 65535 ? Number(text) : undefined),
  date: (text) => (/^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`)) ? text : undefined),
  url: (text) => (/^https?:\/\/[^/\s]+/.test(text) ? text.replace(/\/$/, '') : undefined),
  count: (text) => (/^\d{1,9}$/.test(text) ? Number(text) : undefined),
  text: (text) => (text === '' ? undefined : text),
};

const EXPECTED = { port: 'a port number (0 to 65535)', date: 'a date YYYY-MM-DD', url: 'an http(s) address', count: 'a whole number', text: 'a value' };

/**
 * Reads `argv` against `options` ({ name: { type: 'port' | 'date' | 'url' | 'count' | 'flag' | 'text', value: 'N',
 * help: '…' } }). Gives `{ help: true }` when --help (or -h) is present, else `{ help: false,
 * values }` holding the options given, converted by their type. Throws UsageError otherwise.
 */
export function parseOptions(argv, options) {
  const values = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true, values };
    const match = /^--([a-z][a-z0-9-]*)(?:=(.*))?$/s.exec(arg);
    const name = match?.[1];
    if (!match || !Object.hasOwn(options, name)) throw new UsageError(`unknown option ${JSON.stringify(arg)}`);
    let text = match[2];
    if (options[name].type === 'flag') {
      if (text !== undefined) throw new UsageError(`--${name} takes no value`);
      values[name] = true;
      continue;
    }
    if (text === undefined) {
      text = argv[i + 1];
      if (text === undefined || text.startsWith('--')) throw new UsageError(`--${name} needs ${EXPECTED[options[name].type ?? 'text']}`);
      i += 1;
    }
    const type = options[name].type ?? 'text';
    const value = CHECKS[type](text);
    if (value === undefined) throw new UsageError(`--${name} needs ${EXPECTED[type]}, not ${JSON.stringify(text)}`);
    values[name] = value;
  }
  return { help: false, values };
}

/** The --help text: the usage line, then one line per option. */
export function helpText(usage, options) {
  const rows = Object.entries(options).map(([name, option]) => [option.type === 'flag' ? `--${name}` : `--${name} ${option.value ?? 'VALUE'}`, option.help ?? '']);
  rows.push(['--help', 'print these options and exit']);
  const width = Math.max(...rows.map(([left]) => left.length));
  return [`Usage: ${usage}`, '', 'Options (also written --name=value):', ...rows.map(([left, right]) => `  ${left.padEnd(width)}  ${right}`)].join('\n') + '\n';
}

/**
 * The options of this process's command line. Prints the help and exits 0 on --help; prints one
 * line and exits 2 on a wrong command line.
 */
export function readCommandLine(usage, options, argv = process.argv.slice(2)) {
  let parsed;
  try {
    parsed = parseOptions(argv, options);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`${error.message} (see --help)\n`);
    process.exit(2);
  }
  if (parsed.help) {
    process.stdout.write(helpText(usage, options));
    process.exit(0);
  }
  return parsed.values;
}
