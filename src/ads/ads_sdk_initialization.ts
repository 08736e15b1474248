import type { AdapterStatus, AdsSdk } from '../platform/ads_sdk';

export const adsSdkTimeoutMs = 3000;

/**
 * Initialises the ads SDK, waiting at most 3 s: start-up must not hang on it. A late answer is
 * dropped. Always reports true, so the first slot that asks initialises the SDK for all.
 */
export async function initializeAdsSdk(sdk: AdsSdk): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), adsSdkTimeoutMs);
  });
  try {
    const adapters: readonly AdapterStatus[] = await Promise.race([sdk.initialize(), timeout]);
    for (const adapter of adapters) {
      console.log(':::Admob adapters:::');
      console.log(`${adapter.name}::${adapter.description}`);
    }
  } catch {
    console.log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
