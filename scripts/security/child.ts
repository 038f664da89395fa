// A helper process of the proofs that talks in lines: it prints "ready" once started, then one
// line for each line it is told.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

export async function lineChild(script: string, args: string[], what: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(script), ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async (): Promise<string> => {
    const line = await lines.next();
    if (line.done) throw new Error(`${what} stopped (exit ${child.exitCode})`);
    return line.value;
  };
  if ((await next()) !== 'ready') throw new Error(`${what} did not start`);
  return {
    /** Tells it `line`; its answer. */
    ask(line: string): Promise<string> {
      child.stdin.write(`${line}\n`);
      return next();
    },
    /** Ends its input and waits until it exits. */
    async end(): Promise<void> {
      child.stdin.end();
      if (child.exitCode === null && child.signalCode === null)
        await new Promise((exited) => child.once('exit', exited));
    },
  };
}
