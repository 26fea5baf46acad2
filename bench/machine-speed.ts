// How fast this machine runs right now, read off a fixed piece of CPU work. The benchmarks print it
// beside their figures: on a shared machine the same build's latencies follow its speed, which
// swings by a third from one minute to the next, and a budget missed in a slow minute says more
// about the minute than the build.

/** Float arithmetic, object building and a string sort, about 50 ms on this machine at its quickest. */
function fixedWork(): number {
  const values = new Float64Array(1 << 15);
  let sum = 0;
  for (let round = 0; round < 80; round += 1) {
    for (let i = 0; i < values.length; i += 1) {
      values[i] = values[i] * 1.0000001 + i;
      sum += values[i] % 7;
    }
  }
  const records = Array.from({ length: 20_000 }, (_, i) => ({ i, key: `k${(i * 7919) % 20_000}` }));
  records.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return sum + records[0].i;
}

let warmed = false;
let sink = 0;

/** Milliseconds the fixed work takes now: the quickest of `times` tries. */
export function machineSpeedMs(times = 3): number {
  if (!warmed) {
    for (let n = 0; n < 3; n += 1) sink += fixedWork();
    warmed = true;
  }
  let quickest = Infinity;
  for (let n = 0; n < times; n += 1) {
    const started = performance.now();
    sink += fixedWork();
    quickest = Math.min(quickest, performance.now() - started);
  }
  // Keeps the work's result alive, so that the compiler cannot drop the work.
  if (sink === -1) console.log(sink);
  return quickest;
}

/** "machine 52 ms" for one reading, or "machine 52–61 ms" for several. */
export function machineSpeedText(readings: readonly number[]): string {
  const low = Math.min(...readings).toFixed(0);
  const high = Math.max(...readings).toFixed(0);
  return `machine ${low === high ? low : `${low}–${high}`} ms`;
}
