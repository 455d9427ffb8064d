// Entry of `npm start -w service`: reads the settings from the environment and serves, in one
// process or, with WORKERS > 1, in that many worker processes sharing the port.
import cluster from 'node:cluster';
import { loadSettings, SettingsError, type ServiceSettings } from './settings.ts';
import { startService } from './server.ts';

function settingsOrExit(): ServiceSettings {
  try {
    return loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`[service] bad setting: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
}

// Never print secrets: only which providers are in use.
function announce(settings: ServiceSettings, url: string): void {
  const wechat = settings.wechatAppId !== '' && settings.wechatAppSecret !== '' ? 'on' : 'off';
  console.log(
    `[service] listening on ${url} (weather: ${settings.weatherProvider}, WeChat sign-in: ${wechat}, ` +
      `workers: ${settings.workers}, database: ${settings.databasePath})`,
  );
}

function runPrimary(settings: ServiceSettings): void {
  let stopping = false;
  let announced = false;
  for (let i = 0; i < settings.workers; i++) cluster.fork();
  cluster.on('listening', (_worker, address) => {
    if (announced) return;
    announced = true;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    announce(
      settings,
      `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`,
    );
  });
  cluster.on('exit', (worker, code) => {
    if (stopping) return;
    console.error(`[service] worker ${worker.id} exited (${code}); starting another`);
    cluster.fork();
  });
  const stop = (): void => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function runServer(settings: ServiceSettings): Promise<void> {
  const service = await startService(settings);
  if (cluster.isPrimary) announce(settings, service.url);
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const settings = settingsOrExit();
if (settings.workers > 1 && cluster.isPrimary) runPrimary(settings);
else {
  void runServer(settings).catch((e: unknown) => {
    console.error(`[service] could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
