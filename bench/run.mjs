// npm run bench [-- --record] [Jest's options]: runs the benchmarks one file after another, so
// that they neither crowd each other's timings nor write their recorded figures at once.
// --record (or BENCH_RECORD=1) makes this run's figures the ones later runs are compared with.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const record = args.includes('--record');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const run = spawnSync(process.execPath, [jest, '--config', 'bench/jest.config.js', '--runInBand', ...args.filter((arg) => arg !== '--record')], {
  stdio: 'inherit',
  env: record ? { ...process.env, BENCH_RECORD: '1' } : process.env,
});
process.exit(run.status ?? 1);
