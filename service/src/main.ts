// Entry of `npm start -w service`: reads the settings from the environment and serves.
import { loadSettings, SettingsError } from './settings.ts';
import { startService } from './server.ts';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (e) {
    if (e instanceof SettingsError) {
      console.error(`[service] bad setting: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
  const service = await startService(settings);
  // Never print secrets: only which providers are in use.
  console.log(
    `[service] listening on ${service.url} (weather: ${settings.weatherProvider}, WeChat sign-in: ${
      settings.wechatAppId !== '' && settings.wechatAppSecret !== '' ? 'on' : 'off'
    }, database: ${settings.databasePath})`,
  );
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((e: unknown) => {
  console.error(`[service] could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
