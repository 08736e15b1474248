// `npm run android` / `npm run ios`: build the web app, sync it into the native project and open
// the project in its IDE.
import { buildWebApp, capacitor, type RunResult } from './run';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: open_native.ts android|ios');
  process.exit(2);
}

function check(step: string, result: RunResult): void {
  if (result.code !== 0) {
    console.error(`${step} failed (exit code ${result.code})`);
    process.exit(result.code);
  }
}

check('web build', await buildWebApp({ inherit: true }));
check(`cap sync ${platform}`, await capacitor(['sync', platform], { inherit: true }));
check(`cap open ${platform}`, await capacitor(['open', platform], { inherit: true }));
