import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { reportSignature } from './report_signature';

describe('reportSignature', () => {
  it.each([
    ['5e8b2c71', '4f1c9a2e-7b3d-4c8e-a15f-9d2e6b7c3a10', '1741944413602'],
    ['00000000', '00000000-0000-0000-0000-000000000000', '0'],
    // Key and message are taken as UTF-8.
    ['clé', 'appé-📷', '1741944413589'],
  ])(
    'signs with key %s for app %s at %s like an independent HMAC-SHA-1',
    async (key, appKey, t) => {
      const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
        .update(Buffer.from(`${appKey}:${t}:admob:i`, 'utf8'))
        .digest('base64url')
        .toLowerCase();
      const signature = await reportSignature(key, { appKey, t, network: 'admob', event: 'i' });
      expect(signature).toBe(expected);
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );
});
