// Runs npm test's checks one after another and counts them: a check passes, fails (its exit
// status), or is skipped, when it says so through reportSkipped. Every check runs even after
// one fails, so that one run shows all that is wrong.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SKIPPED_CHECKS_FILE } from './skipped-checks.mjs';

export function runChecks(steps, runStep, env = process.env, log = console.log) {
  const folder = mkdtempSync(join(tmpdir(), 'checks-'));
  const results = [];
  try {
    for (const [i, step] of steps.entries()) {
      const file = join(folder, `${i}.txt`);
      log(`\n> npm run ${step}`);
      const status = runStep(step, { ...env, [SKIPPED_CHECKS_FILE]: file });
      let skipped = [];
      try {
        skipped = readFileSync(file, 'utf8').split('\n').filter(Boolean);
      } catch {
        // Nothing written: the check did not skip itself.
      }
      const outcome = status !== 0 ? 'failed' : skipped.length > 0 ? 'skipped' : 'passed';
      results.push({ step, outcome, status, why: skipped.join('; ') });
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return results;
}

// The lines after the checks' own output; the last one is the count.
export function summaryOf(results) {
  const count = (outcome) => results.filter((result) => result.outcome === outcome).length;
  const lines = [''];
  for (const { step, outcome, status, why } of results) {
    if (outcome === 'failed') lines.push(`${step} failed (exit status ${status ?? 'none, killed'})`);
    if (outcome === 'skipped') lines.push(`${step} skipped: ${why}`);
  }
  lines.push(`${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`);
  return lines;
}
