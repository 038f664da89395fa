// What every proof hands back for the table: how many cases it tried and what it found wrong.

export interface Proof {
  name: string;
  cases: number;
  /** Each thing found wrong, one line each; none means the proof holds. */
  findings: string[];
  /** Figures worth a look, e.g. latencies. */
  note: string;
  ms: number;
}

/** Collects findings as a proof runs. */
export class Findings {
  readonly lines: string[] = [];
  cases = 0;

  /** Counts one case, and a finding when it did not hold. */
  check(holds: boolean, finding: () => string): void {
    this.cases++;
    if (!holds) this.lines.push(finding());
  }
}

/** Runs a proof, timing it; an error it throws is a finding of its own. */
export async function prove(name: string, run: (found: Findings) => Promise<string | void>): Promise<Proof> {
  const started = performance.now();
  const found = new Findings();
  let note = '';
  try {
    note = (await run(found)) ?? '';
  } catch (error) {
    found.lines.push(`stopped: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { name, cases: found.cases, findings: found.lines, note, ms: performance.now() - started };
}
