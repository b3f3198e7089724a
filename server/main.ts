/**
 * Starts the stand-in: `tsx server/main.ts`. Settings: PORT (8080),
 * HOST (127.0.0.1), DATA_DIR (./data), DEMO_PASSWORD, ORDER_TTL_MINUTES,
 * AUTO_REVIEW_SECONDS (off), UPLOAD_GRACE_HOURS (6), PUBLIC_URL, ALLOWED_ORIGINS,
 * ALLOWED_HOSTS, LOG_REQUESTS (off).
 *
 * It binds to the loopback address unless HOST says otherwise: the protocol
 * names the signed-in user only by the form field `userId`, so anyone who can
 * reach the server can act as any user. Keep it on a trusted machine.
 */
import { buildApp } from './app';
import { holdDataLock } from './dataLock';
import { settings } from './settings';

let release: () => void;
try {
  release = holdDataLock(settings.dataDir);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
process.on('exit', () => release());

const app = await buildApp({
  dataDir: settings.dataDir,
  distDir: settings.distDir,
  logger: true,
  logRequests: settings.logRequests,
  autoReviewSeconds: settings.autoReviewSeconds,
});

async function stop(): Promise<void> {
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

try {
  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Lumora stand-in: http://${shownHost}:${settings.port}/`);
} catch (e) {
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${settings.port} is already in use (端口 ${settings.port} 已被占用): set PORT to choose another, for example PORT=8081 npm start`,
    );
  } else {
    app.log.error(e);
  }
  process.exit(1);
}
