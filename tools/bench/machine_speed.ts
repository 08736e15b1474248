import { median } from './stats';

/**
 * How long a fixed piece of JavaScript takes on this machine now, the median of five. A shared
 * machine has slow and fast spells that no load average shows: compare runs made at about the
 * same figure here.
 */
export function fixedWorkloadMs(): number {
  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const start = performance.now();
    let items: { i: number; text: string }[] = [];
    for (let i = 0; i < 3_000_000; i += 1) {
      items.push({ i, text: String(i) });
      if (items.length > 1000) items = [];
    }
    times.push(performance.now() - start);
  }
  return median(times);
}
