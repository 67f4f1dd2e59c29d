import { buildServer, consoleLogger } from './app';
import { DEMO_ACCOUNTS } from './seed/demo';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await buildServer({
    dbPath: settings.dbPath,
    demo: settings.demo,
    demoPassword: settings.demoPassword,
    tokenLifetimeHours: settings.tokenLifetimeHours,
    webDir: settings.webDir,
    log: consoleLogger,
  });
  const base = await server.listen(settings.port, settings.host);
  const lines = [
    '',
    `Velmora stand-in server${settings.demo ? ' (demo mode)' : ''}`,
    `  app       ${server.webServed ? base : `not built: run "npm run build:web" (or "npm start")`}`,
    `  API       ${base}api/`,
    `  pictures  ${base}uploads/products/`,
    `  database  ${settings.dbPath}`,
  ];
  if (settings.demo) {
    const password = settings.demoPasswordFromEnv
      ? '(the password set in VELMORA_DEMO_PASSWORD)'
      : settings.demoPassword;
    lines.push(`  outbox    ${base}dev/outbox`, '', `Demo accounts, password ${password}:`);
    for (const a of DEMO_ACCOUNTS) lines.push(`  ${a.email.padEnd(30)} ${a.role}`);
  }
  console.log(`${lines.join('\n')}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const e = error as { code?: string; message?: string };
  console.error(e?.code === 'EADDRINUSE' ? `The port is already in use: ${e.message}` : error);
  process.exit(1);
});
