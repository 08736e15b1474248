export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /** The addresses of a host name, each as its bytes; rejects on a socket failure. */
  lookupHost(hostName: string): Promise<readonly Uint8Array[]>;
}
