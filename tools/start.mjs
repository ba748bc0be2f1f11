#!/usr/bin/env node
// `npm start`: builds the web-shell app, starts the demo servers and serves the app,
// so that the demo trip can be downloaded at once. Ctrl-C stops both servers.
//   npm start -- --port 8300 --demo-port 8301
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCommandLine } from './command-line.mjs';
import { appBuildEnv, finishBuild } from './build-app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The relative tools/ paths below, and the children that inherit this directory, depend on it,
// wherever the command was called from.
process.chdir(root);

const options = readCommandLine('npm start -- [options]', {
  port: { type: 'port', value: 'N', help: 'port of the app (default 8100)' },
  'demo-port': { type: 'port', value: 'N', help: 'port of the demo servers (default: the app port + 1)' },
});
const appPort = options.port ?? 8100;
const demoPort = options['demo-port'] ?? appPort + 1;
// With --port 65535 alone, the derived demo port is 65536, which is out of range and ends here
// with code 2.
if (demoPort === appPort || demoPort > 65535) {
  process.stderr.write(`the demo servers need a port of their own, not ${demoPort} (see --help)\n`);
  process.exit(2);
}
const demoHost = `127.0.0.1:${demoPort}`;

const assets = spawnSync(process.execPath, ['tools/map-assets/build.mjs'], { stdio: 'inherit', cwd: root });
// status is null when the child was killed by a signal or couldn't start; that counts as failure
// 1, so no later step runs.
if (assets.status !== 0) process.exit(assets.status ?? 1);
const build = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build'], { stdio: 'inherit', env: appBuildEnv() });
if (build.status !== 0) process.exit(build.status ?? 1);
finishBuild(path.join(root, 'www'));

const children = [
  spawn(process.execPath, ['tools/demo-server/main.mjs', '--port', String(demoPort)], { stdio: 'inherit' }),
  spawn(process.execPath, ['tools/serve-www.mjs', '--port', String(appPort), '--demo', `http://${demoHost}`], { stdio: 'inherit' }),
];
let stopping = false;
/**
 * Killing the children fires their exit handlers, which call stop again; the flag makes those
 * calls return, so the first exit code wins.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
// Neither server runs on alone: when one exits, the other is stopped too, and its code becomes
// this process's code.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0));

// A server that fails at once ends the process through stop before this is printed.
setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ and sign in with`);
  console.log(`  user name:     local:${demoHost}`);
  console.log('  wallet number: demo\n');
}, 1500);
