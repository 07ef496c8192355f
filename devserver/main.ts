// Command line: tsx devserver/main.ts [--port N] [--quiet] [--session-file PATH]; PORT works too,
// 0 picks a free port. --session-file keeps the sign-ins across a restart (npm start's).
// The control paths take the secret in DEVSERVER_CONTROL_SECRET (never on the command line,
// which other local users can read); without it they answer no one.
import { CONTROL_SECRET_ENV } from './controlSecret';
import { startDevServer } from './server';

function flagValue(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : argv.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

function portFrom(argv: string[], env: NodeJS.ProcessEnv): number {
  const raw = flagValue(argv, '--port') ?? env.PORT ?? '8787';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid port "${raw}"`);
  }
  return port;
}

async function run(): Promise<void> {
  const argv = process.argv.slice(2);
  const quiet = argv.includes('--quiet');
  const server = await startDevServer({
    port: portFrom(argv, process.env),
    controlSecret: process.env[CONTROL_SECRET_ENV],
    sessionFile: flagValue(argv, '--session-file'),
    log: quiet ? undefined : (line) => console.log(`[devserver] ${line}`),
  });
  console.log(`devserver listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(`devserver failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
