import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { vi } from 'vitest';

/** The key a classic WebDriver answer names an element by. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** A classic WebDriver session over plain HTTP: the few commands the roads use. */
export class WebDriverSession {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * A new session, and with it a new browser. On a loaded machine a browser's start now and then never answers:
   * each try has its bound, and a second try follows a first that ran out.
   */
  static async create(base: string, capabilities: Record<string, unknown>): Promise<{ session: WebDriverSession; capabilities: Record<string, unknown> }> {
    const ask = () => command<{ sessionId: string; capabilities: Record<string, unknown> }>(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } }, SESSION_START_MS);
    const value = await ask().catch((error: unknown) => {
      if ((error as { name?: unknown } | undefined)?.name !== 'TimeoutError') throw error;
      return ask();
    });
    return { session: new WebDriverSession(base, value.sessionId), capabilities: value.capabilities };
  }

  send<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  async element(selector: string): Promise<string> {
    const found = await this.send<Record<string, string>>('POST', '/element', { using: 'css selector', value: selector });
    return found[ELEMENT]!;
  }

  /** Runs the expression, awaiting a promise it gives; a rejection comes back as this call's failure. */
  async run<T>(expression: string): Promise<T> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => ${expression}).then((value) => done({ value }), (error) => done({ error: String(error) }));`;
    const outcome = await this.send<{ value?: T; error?: string }>('POST', '/execute/async', { script, args: [] });
    if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
    return outcome.value as T;
  }

  end(): Promise<unknown> {
    return command(this.base, 'DELETE', `/session/${this.id}`);
  }
}

/** How long one command (beyond the driver's own 30 s script bound), and one browser start, may take before it counts as lost. */
const COMMAND_MS = 40_000;
const SESSION_START_MS = 25_000;

async function command<T>(base: string, method: string, path: string, body?: unknown, bound = COMMAND_MS): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(bound),
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${answer.value.error} ${answer.value.message ?? ''}`);
  return answer.value;
}

/** Starts a program and gives it back once it has printed a line matching `ready` (or throws on its exit). */
export async function startProgram(file: string, args: string[], env: NodeJS.ProcessEnv, ready: RegExp): Promise<{ child: ChildProcess; match: RegExpMatchArray }> {
  const child = spawn(file, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const match = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = ready.exec(output);
      if (found) resolve(found);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${file} ended (${code}) before it was ready: ${output}`)));
  });
  return { child, match };
}

/** Ends a program this process started and waits for it to be gone. */
export async function stopProgram(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = once(child, 'exit');
  child.kill();
  await gone;
}

/** Waits until the driver answers its status request. */
export async function driverReady(base: string): Promise<void> {
  await vi.waitFor(
    async () => {
      const status = (await (await fetch(`${base}/status`)).json()) as { value: { ready: boolean } };
      if (!status.value.ready) throw new Error(`WebDriver at ${base} is not ready`);
    },
    { timeout: 10_000, interval: 50 },
  );
}
