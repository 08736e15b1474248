/**
 * The signature of an event report: HMAC-SHA-1 keyed with the signing key over
 * `appKey:t:network:event`, in URL-safe Base64 without padding, lower-cased. The preview's
 * stand-in service checks reports with this same function.
 */
export async function reportSignature(
  signingKey: string,
  message: { appKey: string; t: string; network: string; event: string },
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const text = `${message.appKey}:${message.t}:${message.network}:${message.event}`;
  const mac = new Uint8Array(await subtle.sign('HMAC', key, utf8.encode(text)));
  return base64UrlWithoutPadding(mac).toLowerCase();
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}
