/**
 * Where the app talks to outside services by default, kept apart from `service_keys` (which
 * reads the build settings) so the build can name the same hosts in the page's content security
 * policy.
 */
export const serviceHostDefaults = {
  builderBaseUrl: 'https://builder.pellistra.app',
  crashDsn: 'https://3b9e4f1a7c2d4e6f8a0b1c2d3e4f5a6b@crash.pellistra.app/4821937',
  /** Resolves whenever the device is online; only its resolving matters, not its addresses. */
  probeHostName: 'example.com',
} as const;
