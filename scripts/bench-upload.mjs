// Upload memory benchmark: starts the stand-in on a temporary DATA_DIR, sends
// it a 300 MiB course video as one multipart upload, streamed from a file, and
// prints how far the server process's resident memory grew above what it held
// before. Fails when the growth reaches the budget or the upload is refused.
// BENCH_UPLOAD_PORT names the port (default 8282).
import { spawn } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const MIB = 1024 * 1024;
const SIZE_MIB = 300;
const BUDGET_MIB = 50;
const PORT = Number(process.env.BENCH_UPLOAD_PORT || 8282);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BOUNDARY = '----lumoraBenchBoundary';

const temp = mkdtempSync(join(tmpdir(), 'lumora-bench-upload-'));
const dataDir = join(temp, 'data');
const videoFile = join(temp, 'lesson.mp4');
let server = null;

/** Resident memory of a process in bytes. */
function rss(pid) {
  const status = `/proc/${pid}/status`;
  if (existsSync(status)) {
    const line = readFileSync(status, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('VmRSS:'));
    return Number(line.replace(/\D+/g, '')) * 1024;
  }
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) * 1024;
}

async function writeVideo() {
  const out = createWriteStream(videoFile);
  const chunk = Buffer.alloc(MIB, 0x42);
  for (let i = 0; i < SIZE_MIB; i += 1) {
    if (!out.write(chunk)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

async function startServer() {
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: join(temp, 'no-dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  await new Promise((resolve, reject) => {
    const onData = (data) => {
      log += data;
      if (log.includes('Lumora stand-in:')) resolve();
    };
    server.stdout.on('data', onData);
    server.stderr.on('data', (data) => (log += data));
    server.once('exit', (code) => reject(new Error(`the stand-in ended (${code}):\n${log}`)));
  });
  // keep the pipes drained while it logs
  server.stdout.resume();
  server.stderr.resume();
}

/** POST one file as the part `file` of a multipart body, streamed from disk; the answer's JSON. */
function upload(file, size) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="lesson.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: PORT,
        method: 'POST',
        path: '/my/uploadCourseImg',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': head.length + size + tail.length,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          try {
            resolve(JSON.parse(text));
          } catch {
            reject(new Error(`not JSON: ${text.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', reject);
    req.write(head);
    const body = createReadStream(file);
    body.on('error', reject);
    body.on('end', () => req.end(tail));
    body.pipe(req, { end: false });
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

let failed = false;
try {
  await writeVideo();
  await startServer();
  // a small upload first, so that the multipart path is loaded before the baseline
  const warmFile = join(temp, 'warm.mp4');
  const warm = createWriteStream(warmFile);
  warm.end(Buffer.alloc(64 * 1024, 1));
  await once(warm, 'finish');
  await upload(warmFile, statSync(warmFile).size);
  await sleep(500);
  const baseline = rss(server.pid);

  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss(server.pid));
  }, 20);
  const answer = await upload(videoFile, SIZE_MIB * MIB);
  peak = Math.max(peak, rss(server.pid));
  clearInterval(sampler);

  const stored = answer?.data?.newName;
  const storedSize = typeof stored === 'string' ? statSync(join(dataDir, 'media', stored)).size : -1;
  if (answer?.code !== 0 || storedSize !== SIZE_MIB * MIB) {
    console.error(`upload refused or incomplete: ${JSON.stringify(answer)} (stored ${storedSize} bytes)`);
    failed = true;
  }
  const growth = Math.max(0, Math.round((peak - baseline) / MIB));
  console.log(`upload ${SIZE_MIB} MiB: server memory +${growth} MiB (budget ${BUDGET_MIB} MiB)`);
  if (growth >= BUDGET_MIB) failed = true;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  failed = true;
} finally {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
  rmSync(temp, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
