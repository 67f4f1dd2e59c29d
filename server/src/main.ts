/*
 * Starts the server process and turns foreseeable start-up faults into one-line messages. Settings
 * are read first, then the server is built over its database, then it listens; only after that are
 * the addresses printed and the stop signals hooked up. Errors from building and from listening
 * each pass through a translator that returns a line or null: a line is rethrown as a
 * SettingError, while null lets the original error through. The catch at the bottom prints the two
 * kinds differently and ends the process with status 1.
 */
import { buildServer, consoleLogger } from './app';
import { limitsFor } from './auth/limits';
import { DEMO_ACCOUNTS } from './seed/demo';
import { Settings, SettingError, readSettings } from './settings';

/** One line for a fault of the database file, naming the setting and the path. */
function databaseFault(error: unknown, dbPath: string): string | null {
  const e = error as { code?: string; message?: string };
  const code = String(e?.code ?? '');
  const reasons: Record<string, string> = {
    ENOTDIR: 'a part of the path is a file, not a folder',
    EEXIST: 'a part of the path is a file, not a folder',
    EACCES: 'permission denied',
    EPERM: 'permission denied',
    EROFS: 'the file system is read-only',
    EISDIR: 'it is a folder',
    SQLITE_CANTOPEN: 'it cannot be opened (a folder, or a file or folder without access)',
    SQLITE_NOTADB: 'it is not a SQLite database',
    SQLITE_CORRUPT: 'the database is damaged',
    SQLITE_READONLY: 'it is read-only',
    SQLITE_PERM: 'permission denied',
    SQLITE_IOERR: 'it cannot be read or written',
  };
  // An exact code wins. Extended codes such as SQLITE_IOERR_READ are not in the table, so the
  // prefix test gives them the general SQLITE_IOERR text. A code found neither way yields null,
  // and the caller rethrows the error as it came.
  const reason = reasons[code] ?? (code.startsWith('SQLITE_IOERR') ? reasons.SQLITE_IOERR : undefined);
  return reason ? `The database VELMORA_DB="${dbPath}" cannot be used: ${reason}.` : null;
}

/** One line for a fault of listening, naming PORT or HOST. */
function listenFault(error: unknown, settings: Settings): string | null {
  const code = (error as { code?: string })?.code;
  switch (code) {
    case 'EADDRINUSE':
      return `The port PORT=${settings.port} is already in use on HOST=${settings.host}.`;
    case 'EACCES':
      return `The port PORT=${settings.port} needs more rights than this user has; choose one above 1023.`;
    // Failed name lookups and addresses this machine does not own share one message, because both
    // come from the value of HOST.
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
    case 'EAI_NONAME':
    case 'EINVAL':
      return `The setting HOST="${settings.host}" is not an address of this machine.`;
  }
  return null;
}

async function main(): Promise<void> {
  const settings = readSettings();
  let server;
  try {
    server = await buildServer({
      dbPath: settings.dbPath,
      demo: settings.demo,
      demoPassword: settings.demoPassword,
      tokenLifetimeHours: settings.tokenLifetimeHours,
      webDir: settings.webDir,
      limits: limitsFor(settings.addressLimitFactor),
      mapTileUrl: settings.mapTileUrl,
      webServerUrl: settings.webServerUrl,
      log: consoleLogger,
    });
  } catch (error) {
    const line = databaseFault(error, settings.dbPath);
    throw line ? new SettingError(line) : error;
  }
  let base: string;
  try {
    base = await server.listen(settings.port, settings.host);
  } catch (error) {
    // The server is already built here, so it is closed before the fault is reported. A failure of
    // that close is swallowed, which keeps the listen error as the one that is thrown.
    await server.close().catch(() => {});
    const line = listenFault(error, settings);
    throw line ? new SettingError(line) : error;
  }
  // The development routes answer loopback clients only, so they are named at a loopback address.
  const local = `http://127.0.0.1:${new URL(base).port}/`;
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
    lines.push(
      `  dev       ${local}dev/outbox, ${local}dev/push/…, ${local}dev/reset-demo`,
      `            (answer clients on this machine only)`,
      '',
      `Demo accounts, password ${password}:`,
    );
    for (const a of DEMO_ACCOUNTS) lines.push(`  ${a.email.padEnd(30)} ${a.role}`);
  }
  console.log(`${lines.join('\n')}\n`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C gets Node's default
  // action and ends a process whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingError) console.error(`Velmora server cannot start: ${error.message}`);
  else console.error(error);
  process.exit(1);
});
