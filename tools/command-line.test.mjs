// The tools' command lines: both option forms, --help, and one-line errors.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { UsageError, helpText, parseOptions } from './command-line.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The set covers every option type. www has no type and is therefore read as text, and only port
 * has a help text, so helpText must also cope without one.
 */
const OPTIONS = {
  port: { type: 'port', value: 'N', help: 'the port' },
  'demo-port': { type: 'port', value: 'N' },
  'start-date': { type: 'date', value: 'YYYY-MM-DD' },
  demo: { type: 'url', value: 'URL' },
  www: { value: 'DIR' },
  runs: { type: 'count', value: 'N' },
  'skip-build': { type: 'flag' },
};

test('reads "--name value" and "--name=value" alike', () => {
  // The name ends at the first equals sign, so --www=a=b keeps 'a=b'. An address loses one
  // trailing slash, a repeated option keeps its last value, and 0 is a valid port and count, not a
  // missing value.
  const cases = [
    [[], {}],
    [['--port', '8300'], { port: 8300 }],
    [['--port=8300'], { port: 8300 }],
    [['--port', '0'], { port: 0 }],
    [['--port=8300', '--demo-port', '8301'], { port: 8300, 'demo-port': 8301 }],
    [['--start-date=2026-06-01'], { 'start-date': '2026-06-01' }],
    [['--demo', 'http://127.0.0.1:8101/'], { demo: 'http://127.0.0.1:8101' }],
    [['--www=a=b'], { www: 'a=b' }],
    [['--port', '1', '--port', '2'], { port: 2 }],
    [['--runs', '30', '--skip-build'], { runs: 30, 'skip-build': true }],
    [['--skip-build', '--runs=0'], { 'skip-build': true, runs: 0 }],
  ];
  for (const [argv, values] of cases) assert.deepEqual(parseOptions(argv, OPTIONS), { help: false, values }, argv.join(' '));
});

test('asks for the help wherever --help or -h stands', () => {
  // Parsing stops at the first --help, so the --bogus after it is never examined. An unknown
  // option standing before --help would still throw.
  for (const argv of [['--help'], ['-h'], ['--port', '8300', '--help'], ['--help', '--bogus']]) {
    assert.equal(parseOptions(argv, OPTIONS).help, true, argv.join(' '));
  }
});

test('refuses unknown options, missing and bad values with a one-line message', () => {
  // A following argument that starts with -- counts as a missing value, so --port --demo-port gets
  // the message without "not …". Written as --port=-1, the value reaches the port check and is
  // quoted in the message.
  const cases = [
    [['--bogus'], 'unknown option "--bogus"'],
    [['--bogus=1'], 'unknown option "--bogus=1"'],
    [['8300'], 'unknown option "8300"'],
    [['-p', '8300'], 'unknown option "-p"'],
    [['--port'], '--port needs a port number (0 to 65535)'],
    [['--port', '--demo-port', '1'], '--port needs a port number (0 to 65535)'],
    [['--port', 'x'], '--port needs a port number (0 to 65535), not "x"'],
    [['--port=65536'], '--port needs a port number (0 to 65535), not "65536"'],
    [['--port=-1'], '--port needs a port number (0 to 65535), not "-1"'],
    [['--port='], '--port needs a port number (0 to 65535), not ""'],
    [['--start-date', '1 June'], '--start-date needs a date YYYY-MM-DD, not "1 June"'],
    [['--demo=ftp://x'], '--demo needs an http(s) address, not "ftp://x"'],
    [['--www='], '--www needs a value, not ""'],
    [['--runs', '1.5'], '--runs needs a whole number, not "1.5"'],
    [['--skip-build=yes'], '--skip-build takes no value'],
  ];
  for (const [argv, message] of cases) {
    assert.throws(() => parseOptions(argv, OPTIONS), (error) => error instanceof UsageError && error.message === message, argv.join(' '));
  }
});

test('the help names every option and its value', () => {
  const text = helpText('tool [options]', OPTIONS);
  assert.match(text, /^Usage: tool \[options\]\n/);
  // The two spaces after --skip-build show that a flag is listed without a value name: only
  // padding and the column gap follow it.
  for (const line of ['--port N', '--demo-port N', '--start-date YYYY-MM-DD', '--demo URL', '--www DIR', '--runs N', '--skip-build  ', '--help']) assert.ok(text.includes(line), line);
});

/** Runs a tool until it exits (or is killed after `ms`); its status and output. */
function run(args, ms = 10_000) {
  // The promise resolves whatever the exit status. A tool killed by the timer reports a null code,
  // so the status assertions fail instead of the test hanging.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    child.on('exit', (code) => {
      // A pending timer would keep the test process alive for up to ms after the tool has exited.
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

const TOOLS = [
  ['tools/demo-server/main.mjs', ['--port', '--host', '--start-date']],
  ['tools/serve-www.mjs', ['--port', '--host', '--www', '--demo', '--datas']],
  ['tools/start.mjs', ['--port', '--demo-port']],
  ['tools/bench-start.mjs', ['--runs', '--warmup', '--cpu-slowdown', '--bench', '--skip-build']],
];

for (const [tool, names] of TOOLS) {
  test(`${tool}: --help prints the options, a wrong option is one line and exit status 2`, async () => {
    const script = path.join(here, '..', tool);
    const help = await run([script, '--help']);
    assert.equal(help.code, 0);
    for (const name of names) assert.ok(help.stdout.includes(name), `${name} in the help`);
    // A tool that has no port option must refuse the last two as unknown options, with the same
    // status and the same single line.
    for (const argv of [['--bogus'], ['--port=abc'], ['--port']]) {
      const wrong = await run([script, ...argv]);
      assert.equal(wrong.code, 2, argv.join(' '));
      assert.equal(wrong.stdout, '');
      // Trimming drops the final newline before lines are counted; the match below then requires
      // that newline.
      assert.equal(wrong.stderr.trim().split('\n').length, 1, wrong.stderr);
      assert.match(wrong.stderr, /\(see --help\)\n$/);
    }
  });
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe has closed, so the caller can bind that port itself.
 */
function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

test('tools/serve-www.mjs listens on the port given as "--port N"', async () => {
  const www = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-www-port-'));
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>port</title>');
  const port = await freePort();
  // Errors of the server go straight to the test output, while stdout is piped because its first
  // chunk is awaited below.
  const child = spawn(process.execPath, [path.join(here, 'serve-www.mjs'), '--port', String(port), '--www', www], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    // The first output serves as the ready signal, so the fetch must come after it.
    const line = await new Promise((resolve) => child.stdout.once('data', (chunk) => resolve(String(chunk))));
    assert.match(line, new RegExp(`:${port}/`));
    assert.match(await (await fetch(`http://127.0.0.1:${port}/`)).text(), /<title>port<\/title>/);
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(www, { recursive: true, force: true });
  }
});
