/**
 * The project's default builder-service keys, kept apart from `service_keys` (which reads the
 * build settings) so the preview's stand-in service can use the same values outside the app.
 */
export const builderKeyDefaults = {
  appKey: '4f1c9a2e-7b3d-4c8e-a15f-9d2e6b7c3a10',
  signingKey: '5e8b2c71',
} as const;
