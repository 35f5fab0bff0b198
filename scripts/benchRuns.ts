// How many runs a bench part makes: `npm run bench -- --short` makes one of each (CI's smoke run,
// whose figures are printed and judged by nobody); BENCH_RUNS sets another count.
export const SHORT = process.argv.includes('--short');

export function benchRuns(full: number): number {
  if (SHORT) return 1;
  return Number(process.env.BENCH_RUNS ?? full);
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
