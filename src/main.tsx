// First, so that every module after it finds the built-ins it calls.
import './app/newer_builtins';
// React's own code is evaluated first, in a task of its own; the app's, which needs it, in the
// next. Together they would hold the page in one long task before anything answers.
import 'react-dom/client';
// The first frame's fonts and styles come with the page, not with the app's code.
import './app/fonts';
import './app/first_frame_styles';
import { registerOfflineWorker } from './app/offline_worker';
import { showStartFailure } from './app/start_failure';
import { nextTask } from './ui/when_idle';

registerOfflineWorker();

import('./app/startup')
  // Start-up's own work goes in a task after the evaluation of its code.
  .then(({ startOnThisPlatform }) => nextTask().then(startOnThisPlatform))
  // Without the app's code, or a device's bindings, there is no crash reporter either; the user
  // is told.
  .catch(() => showStartFailure(document.getElementById('root')!));
