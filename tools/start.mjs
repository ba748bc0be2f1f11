#!/usr/bin/env node
// `npm start`: builds the web-shell app, starts the demo servers and serves the app,
// so that the demo trip can be downloaded at once. Ctrl-C stops both servers.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const build = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(process.execPath, ['tools/demo-server/main.mjs', '--port', '8101'], { stdio: 'inherit' }),
  spawn(process.execPath, ['tools/serve-www.mjs', '--port=8100'], { stdio: 'inherit' }),
];
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0));

setTimeout(() => {
  console.log('\nOpen http://127.0.0.1:8100/ and sign in with');
  console.log('  user name:     local:127.0.0.1:8101');
  console.log('  wallet number: demo\n');
}, 1500);
