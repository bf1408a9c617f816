import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the platform says about the device's connection; "unknown" until it has said anything. */
export type NetworkState = 'online' | 'offline' | 'unknown';

type Listener = (state: NetworkState) => void;

let current: NetworkState = 'unknown';
const listeners = new Set<Listener>();
let listening = false;

// A captive portal or a network that lost its uplink is connected yet unreachable: for the
// user that is no connection.
function stateOf(info: NetInfoState): NetworkState {
  if (info.isConnected === false || info.isInternetReachable === false) return 'offline';
  return info.isConnected === true ? 'online' : 'unknown';
}

// One subscription for the app's whole life, taken on first use: a failure needs the state at
// once, and the platform only reports it through its listener.
function listen() {
  if (listening) return;
  listening = true;
  NetInfo.addEventListener((info) => {
    const next = stateOf(info);
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  });
}

export function networkState(): NetworkState {
  listen();
  return current;
}

/** Calls `listener` each time the state changes; returns the unsubscribe. */
export function onNetworkChange(listener: Listener): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
