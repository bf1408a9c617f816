/** What the platform says about the device's connection; "unknown" until it has said anything. */
export type NetworkState = 'online' | 'offline' | 'unknown';

type Listener = (state: NetworkState) => void;

// The browser's flag only knows whether there is a network at all, not whether it leads
// anywhere: "online" is a hint, "offline" is certain.
export function networkState(): NetworkState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'unknown';
  return navigator.onLine ? 'online' : 'offline';
}

/** Calls `listener` each time the state changes; returns the unsubscribe. */
export function onNetworkChange(listener: Listener): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener('online');
  const offline = () => listener('offline');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
