import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The Nu HTML checker's jar, from the vnu-jar package; run on the machine's Java (JAVA_HOME, else java on the path). */
const JAR = String(createRequire(import.meta.url)('vnu-jar'));
const JAVA = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';

interface NuMessage {
  type: 'error' | 'info' | 'non-document-error';
  subType?: string;
  url?: string;
  lastLine?: number;
  message: string;
  extract?: string;
}

/**
 * Every error and warning the Nu HTML checker finds in these documents (name to HTML), as
 * "name:line: message"; its plain notes (info) are left out.
 */
export async function nuProblems(documents: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-nu-'));
  try {
    const files = Object.entries(documents).map(([name, html]) => {
      const file = join(dir, `${name}.html`);
      writeFileSync(file, html);
      return file;
    });
    const output = await new Promise<string>((done, fail) => {
      // The checker exits non-zero when it finds an error: its report is on stdout either way.
      execFile(JAVA, ['-jar', JAR, '--format', 'json', '--stdout', ...files], { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) =>
        stdout ? done(stdout) : fail(error ?? new Error(stderr)),
      );
    });
    const { messages } = JSON.parse(output) as { messages: NuMessage[] };
    return messages
      .filter((m) => m.type !== 'info' || m.subType === 'warning')
      .map((m) => `${(m.url ?? '').split('/').pop()?.replace(/\.html$/, '')}:${m.lastLine ?? ''}: ${m.subType ?? m.type}: ${m.message} ${m.extract ?? ''}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
