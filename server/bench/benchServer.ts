import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type VelmoraServer } from '../src/app';
import { limitsFor } from '../src/auth/limits';

type BenchServer = VelmoraServer & { dispose(): Promise<void> };

/**
 * A demo-mode server on a temporary database for a benchmark. All the load
 * comes from 127.0.0.1: without wide limits, the figures would measure the limits' refusals.
 */
export async function startBenchServer(name: string): Promise<BenchServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
  const server = await buildServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    demo: true,
    log: false,
    webDir: null,
    limits: limitsFor(1_000_000),
  });
  const dispose = async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { ...server, dispose };
}
