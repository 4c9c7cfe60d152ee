import { spawn, type ChildProcess } from 'node:child_process';

/** Extra environment for a child process; merged over the parent's. */
export type Env = Record<string, string | undefined>;

export interface Service {
  name: string;
  stop(): Promise<void>;
}

/** Starts a long-running child whose output is prefixed with its name. */
export function startProcess(
  name: string,
  command: string,
  args: string[],
  options: { env?: Env; cwd?: string; quiet?: boolean; stopSignal?: NodeJS.Signals } = {},
): Service & { child: ChildProcess; exited: Promise<number | null> } {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  if (!options.quiet) {
    child.stdout?.on('data', (chunk: Buffer) => process.stdout.write(prefix(chunk)));
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(prefix(chunk)));
  } else {
    child.stdout?.resume();
    child.stderr?.resume();
  }
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    name,
    child,
    exited,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill(options.stopSignal ?? 'SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Polls an address until it answers, the process dies, or time runs out. */
export async function waitUntilAnswering(
  url: string,
  service: { name: string; exited: Promise<number | null> },
  timeoutMs = 120000,
): Promise<void> {
  let died = false;
  void service.exited.then(() => {
    died = true;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (died) throw new Error(`${service.name} exited before answering at ${url}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${service.name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** Runs a command to its end, inheriting the terminal; resolves with its exit code. */
export function runToEnd(command: string, args: string[], env: Env = {}, cwd?: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
