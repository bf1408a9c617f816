import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * Starts the development server in `server/` as its own process, in memory and on a free port,
 * for the tests that need the real thing (tokens, access rules, reply shapes).
 */
export type DevServer = { url: string; stop(): Promise<void> };

const ROOT = path.resolve(__dirname, '..', '..');

export function startDevServer(env: Record<string, string> = {}): Promise<DevServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: ':memory:', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      // A server that died of a signal has no exit code, and its 'exit' has already been emitted.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`development server did not start:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Server listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development server exited with ${code}:\n${output}`));
    });
  });
}
