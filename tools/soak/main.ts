// npm run soak [-- --actions N] [-- --seed S]: the long monkey run, through the browser test
// that runs the short one, so it drives the same browser against the same preview server.

import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';

const LONG_RUN_ACTIONS = 10_000;

const { values } = parseArgs({
  options: { actions: { type: 'string' }, seed: { type: 'string' } },
});
const actions = values.actions ?? process.env.SOAK_ACTIONS ?? String(LONG_RUN_ACTIONS);
// A fresh seed each run finds new paths; the printed seed replays one.
const seed = values.seed ?? process.env.SOAK_SEED ?? String(randomInt(2 ** 31));
console.log(`soak: ${actions} actions from seed ${seed}`);

const run = spawn('npx', ['playwright', 'test', 'e2e/soak.test.ts', '--reporter=list'], {
  stdio: 'inherit',
  env: { ...process.env, SOAK_ACTIONS: actions, SOAK_SEED: seed },
});
run.on('exit', (code, signal) => {
  if (code !== 0)
    console.error(`soak: failed; replay with npm run soak -- --seed ${seed} --actions ${actions}`);
  process.exit(code ?? (signal ? 1 : 0));
});
