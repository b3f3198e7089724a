/*
 * Checks the data folder lock from two sides: in this process, by writing lock files by hand and
 * calling the lock functions, and from outside, by running the server scripts as child processes.
 * Each test gets a fresh temporary folder in `dir`, which the scripts receive as DATA_DIR. The
 * parent's process id plays the live foreign holder, because this process's own id counts as free.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { dataLockHolder, holdDataLock } from './dataLock';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-lock-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so the id it printed no longer belongs to
  // that process.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(child.stdout);
}

const lock = (text: string) => writeFileSync(join(dir, 'lumora.lock'), text);

/** Runs a server script of the project with DATA_DIR and more settings. */
function runScript(script: string, env: Record<string, string> = {}) {
  // A script that hangs is killed at the timeout and its status is then null, so the callers'
  // check for status 1 fails.
  return spawnSync(process.execPath, ['--import', 'tsx', script], {
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: dir, ...env },
    timeout: 30_000,
  });
}

describe('the data folder lock', () => {
  // The locks are written by functions because `dir` is still unset while this table is built;
  // beforeEach fills it later.
  it.each<[string, () => void, 'held' | 'free']>([
    ['no lock', () => undefined, 'free'],
    ['a live process', () => lock(`${process.ppid}\n`), 'held'],
    ['a process that has ended', () => lock(`${endedPid()}\n`), 'free'],
    ['this very process', () => lock(`${process.pid}\n`), 'free'],
    ['a broken lock', () => lock('not a pid'), 'free'],
  ])('with %s is %s', (_case, arrange, expected) => {
    arrange();
    expect(dataLockHolder(dir) === null ? 'free' : 'held').toBe(expected);
    if (expected === 'held') {
      expect(() => holdDataLock(dir)).toThrow(/stop it first/);
    } else {
      // A stale or unreadable lock file is simply overwritten with this process's id.
      const release = holdDataLock(dir);
      expect(readFileSync(join(dir, 'lumora.lock'), 'utf8').trim()).toBe(String(process.pid));
      release();
      expect(existsSync(join(dir, 'lumora.lock'))).toBe(false);
    }
  });

  it('keeps a lock another process has taken since', () => {
    const release = holdDataLock(dir);
    // Overwriting the file mimics a takeover: the release compares the stored id with its own and
    // leaves a foreign one in place.
    lock(`${process.ppid}\n`);
    release();
    expect(dataLockHolder(dir)).toBe(process.ppid);
  });

  it('makes the seed refuse while a stand-in holds the folder, and leaves the data alone', () => {
    // Plain text is enough here, since the script has to refuse before it touches the database.
    writeFileSync(join(dir, 'lumora.sqlite'), 'the running database');
    lock(`${process.ppid}\n`);
    const run = runScript('server/reset.ts');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The stand-in (process ${process.ppid}) is using ${dir}`);
    expect(readFileSync(join(dir, 'lumora.sqlite'), 'utf8')).toBe('the running database');
  });
});

describe('starting the stand-in', () => {
  let taken: Server;
  afterEach(() => new Promise<void>((done) => taken.close(() => done())));

  it('on a taken port says which setting chooses another', async () => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const port = (taken.address() as { port: number }).port;
    // The blocking run stops this process's event loop, but the socket stays bound, so the child
    // still finds the port taken.
    const run = runScript('server/main.ts', { PORT: String(port), HOST: '127.0.0.1' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`端口 ${port} 已被占用): set PORT to choose another`);
    // the lock goes with the process
    expect(existsSync(join(dir, 'lumora.lock'))).toBe(false);
  });
});

/** A port nothing listens on. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  // The probe has to be closed before its port is handed on, or the server could not bind it.
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

it('prints SMS codes on a line of their own and no request lines unless asked', async () => {
  // Started without blocking, because this process must send a request while the server runs.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: dir, PORT: String(await freePort()), HOST: '127.0.0.1' },
  });
  let out = '';
  // Registered before the listener below, so `out` already includes the current chunk when the
  // address is searched for, even if the line came in pieces.
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(out)), 20_000);
      child.stdout.on('data', () => {
        const m = /Lumora stand-in: (http:\/\/\S+)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
    });
    const res = await fetch(`${address}beforeUser/getSmsInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=13912345678',
    });
    const { data } = (await res.json()) as { data: { smsInfo: string } };
    // The answer can arrive before the child's output does; the pause also gives unwanted request
    // lines time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(out).toContain(`短信验证码 13912345678: ${data.smsInfo}`);
    expect(out).not.toMatch(/incoming request|request completed/);
  } finally {
    // Runs after a failed expectation too, so no server outlives the test.
    child.kill('SIGTERM');
  }
});
