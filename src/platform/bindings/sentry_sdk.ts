// The parts of the crash reporter SDK the app calls, gathered in one module so that the SDK
// can be a chunk of its own, cut down to what is used.
export {
  addBreadcrumb,
  captureException,
  init,
  setTags,
  setUser,
} from '@sentry/capacitor';
export { init as reactInit } from '@sentry/react';
