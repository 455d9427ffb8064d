// The servers every journey run starts: the app's journeys build on `appPort`, the stand-in
// service and the fake WeChat. `origins` are the addresses the service lets call it.
import type { PlaywrightTestConfig } from '@playwright/test';
import {
  FAKE_WECHAT,
  FAKE_WECHAT_PORT,
  FAKE_WECHAT_USERS,
  JOURNEY_HOLIDAYS,
  SERVICE_DB,
  SERVICE_PORT,
} from './journey-service.ts';

type WebServer = NonNullable<Extract<PlaywrightTestConfig['webServer'], unknown[]>>[number];

export function journeyServers(appPort: number, origins: number[] = [appPort]): WebServer[] {
  const cors = origins.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]).join(',');
  return [
    {
      // the journeys build: the app plus the demo pages, in app/dist-journeys
      command: `npm run build:journeys -w app && npx -w app vite preview --mode journeys --port ${appPort} --strictPort --bypass-lock`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}`,
      timeout: 240_000,
      reuseExistingServer: !process.env.CI,
      env: { VITE_SERVICE_BASE: `http://127.0.0.1:${SERVICE_PORT}` },
    },
    {
      // The stand-in service, offline, with a fresh database for this run (one file per port).
      command: `node -e "for (const s of ['', '-wal', '-shm']) require('fs').rmSync(process.argv[1] + s, { force: true })" ${SERVICE_DB} && npm start -w service`,
      cwd: '..',
      url: `http://127.0.0.1:${SERVICE_PORT}/service/isfirstcity`,
      timeout: 60_000,
      reuseExistingServer: !process.env.CI,
      env: {
        PORT: String(SERVICE_PORT),
        HOST: '127.0.0.1',
        WEATHER_PROVIDER: 'offline',
        DATABASE_PATH: SERVICE_DB,
        // a 2027 arrangement for the holiday journey
        HOLIDAYS_PATH: JOURNEY_HOLIDAYS,
        CORS_ORIGINS: cors,
        // WeChat sign-in exchanges its codes with the fake WeChat below
        WECHAT_API_BASE: `http://127.0.0.1:${FAKE_WECHAT_PORT}`,
        WECHAT_APP_ID: FAKE_WECHAT.appId,
        WECHAT_APP_SECRET: FAKE_WECHAT.appSecret,
      },
    },
    {
      // WeChat's OAuth API as the service calls it; it knows the codes of FAKE_WECHAT_USERS.
      command: 'npm run fake-wechat -w service',
      cwd: '..',
      // it answers 200 here, with an errcode
      url: `http://127.0.0.1:${FAKE_WECHAT_PORT}/sns/userinfo`,
      timeout: 60_000,
      reuseExistingServer: !process.env.CI,
      env: {
        PORT: String(FAKE_WECHAT_PORT),
        WECHAT_APP_ID: FAKE_WECHAT.appId,
        WECHAT_APP_SECRET: FAKE_WECHAT.appSecret,
        FAKE_WECHAT_USERS: JSON.stringify(FAKE_WECHAT_USERS),
      },
    },
  ];
}
