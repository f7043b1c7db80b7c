import { buildApp } from './app';
import { ConfigError, readServerConfig, type ServerConfig } from './config';
import { demoLogins } from './seed/demo-users';

function readConfigOrExit(): ServerConfig {
  try {
    return readServerConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Lumora server: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

const config = readConfigOrExit();
const app = await buildApp({
  dbPath: config.dbPath,
  mode: config.mode,
  settings: config.settings,
  logger: true,
  distDir: config.distDir,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: config.port, host: config.host });

const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
const lines = [
  '',
  `Lumora server (${config.mode}) at http://${shown}:${config.port}/  (API under /api)`,
  `Database: ${config.dbPath}`,
  'Demo logins:',
  ...demoLogins.map(
    (u) => `  ${u.phone} / ${u.password}  ${u.nickname}${u.payPassword ? `  (pay password ${u.payPassword})` : ''}`,
  ),
  ...(config.mode === 'development' ? ['SMS codes are written to this log and served at /api/dev/sms/<phone>.'] : []),
  '',
];
console.log(lines.join('\n'));
