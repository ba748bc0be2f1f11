// The app's file server: demo configuration, bad addresses, stopping.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server runs as a real child process on a small temporary build, and the tests reach it over
 * HTTP and a raw socket. They share that one process and its port, so their order matters: the
 * last test stops the server, and a request after it would find nobody listening.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const www = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-www-'));
let child;
let port;

function freePort() {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
    // so that the child can bind it.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: p } = probe.address();
      probe.close(() => resolve(p));
    });
  });
}

function exited(proc, ms) {
  return new Promise((resolve) => {
    // A process that has already ended emits no further "exit" event, so its state is checked
    // first. After a death by signal exitCode stays null and signalCode is set.
    if (proc.exitCode !== null || proc.signalCode !== null) return resolve(true);
    // Running out of time gives false rather than an error, so the caller can clean up before
    // asserting.
    const timer = setTimeout(() => resolve(false), ms);
    proc.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

before(async () => {
  fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
  // The shipped address differs from the demo one, and cardsSiteUrl and excursionsApiUrls are left
  // out, so the assertions on them show that values are replaced and added.
  fs.writeFileSync(path.join(www, 'assets', 'settings.json'), JSON.stringify({ serverUrls: { production: 'https://x.example/export' }, sassCompilerUrls: {}, multibooking: false }));
  port = await freePort();
  child = spawn(process.execPath, [path.join(here, 'serve-www.mjs'), `--port=${port}`, `--www=${www}`, '--demo=http://127.0.0.1:9'], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The server first prints to stdout from its listen callback, so the tests start only once it
  // accepts connections.
  await new Promise((resolve) => child.stdout.once('data', resolve));
});
after(async () => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(www, { recursive: true, force: true });
});

test('serves the settings with the demo addresses', async () => {
  const settings = await (await fetch(`http://127.0.0.1:${port}/assets/settings.json?multibooking=1`)).json();
  assert.equal(settings.serverUrls.production, 'http://127.0.0.1:9/export');
  assert.equal(settings.cardsSiteUrl, 'http://127.0.0.1:9/cards');
  assert.equal(settings.excursionsApiUrls.production, 'http://127.0.0.1:9');
});

test('a malformed escape in the address answers 400 and the server goes on', async () => {
  // The address ends in an incomplete escape, "%A", which the URL parser lets through but
  // decodeURIComponent() rejects.
  assert.equal((await fetch(`http://127.0.0.1:${port}/%E0%A4%A`)).status, 400);
  const res = await fetch(`http://127.0.0.1:${port}/`);
  assert.equal(res.status, 200);
  assert.match(await res.text(), /<title>app<\/title>/);
});

test('a stop signal ends the server although a connection is still open', async () => {
  // A request whose headers never end keeps its connection busy.
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // The server cuts this connection when it stops, which can surface as a reset; an "error" event
  // without a listener would be thrown.
  socket.on('error', () => undefined);
  socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
  await new Promise((resolve) => setTimeout(resolve, 100));
  child.kill('SIGTERM');
  const done = await exited(child, 3000);
  // Closed before the assertion, so a failure does not leave the socket open.
  socket.destroy();
  assert.ok(done, 'the server was still running 3 s after SIGTERM');
});
