// Each measure runs for about this long, after a warm-up, in rounds of which the median counts.
const ROUND_MS = 40;
export const ROUNDS = 5;

export function microsecondsPerCall(run: () => unknown): { median: number; worst: number } {
  let calls = 1;
  for (let started = performance.now(); performance.now() - started < ROUND_MS; calls *= 2) {
    for (let i = 0; i < calls; i += 1) run();
  }
  const rounds = Array.from({ length: ROUNDS }, () => {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) run();
    return ((performance.now() - started) * 1000) / calls;
  }).sort((a, b) => a - b);
  return { median: rounds[Math.floor(ROUNDS / 2)], worst: rounds[ROUNDS - 1] };
}

export const formatMicroseconds = (us: number) => (us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(us < 10 ? 2 : 1)} µs`);
