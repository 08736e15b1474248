import { Network } from '@capacitor/network';
import type { Connectivity, ConnectivityKind } from '../connectivity';

/**
 * Neither the web nor the native shell offers a name lookup to the app. A small request to the
 * host stands in for it: any answer means the name resolved, a network failure means it did not.
 */
async function lookupByRequest(hostName: string): Promise<readonly Uint8Array[]> {
  try {
    await fetch(`https://${hostName}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  } catch (error) {
    throw new Error(`Failed host lookup: '${hostName}' (${String(error)})`);
  }
  // The request cannot tell the address itself; a placeholder stands for "one address".
  return [new Uint8Array([0, 0, 0, 0])];
}

export function nativeConnectivity(): Connectivity {
  const kindOf = (type: string): ConnectivityKind =>
    type === 'wifi' ? 'wifi' : type === 'cellular' ? 'mobile' : type === 'none' ? 'none' : 'wifi';
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) =>
        listener(status.connected ? kindOf(status.connectionType) : 'none'),
      );
      return () => {
        handle.then((h) => h.remove());
      };
    },
    lookupHost: lookupByRequest,
  };
}

/** The browser only says online or offline; online is reported as Wi-Fi. */
export function webConnectivity(win: Window = window): Connectivity {
  return {
    onChange(listener) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
    lookupHost: lookupByRequest,
  };
}
