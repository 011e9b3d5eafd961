import { useSyncExternalStore } from 'react';
import type { ScanResult } from '../platform/wifi';
import { parseSignalLevel } from './signalLevel';
import { isNetworkSsid } from './ssid';

/** The five keys of a nearby network entry; every value is a text. */
export type NearbyKey = 'ssid' | 'bssid' | 'signalStrength' | 'security' | 'standard';

/**
 * One network of the latest scan: "ssid" as scanned (never empty), "bssid", "signalStrength" (the
 * level in dBm as decimal integer text, "-67"), "security" (the capabilities text) and "standard".
 * Readers treat a key as possibly absent, as the joins and the tiles have their own defaults.
 */
export type NearbyNetwork = Partial<Record<NearbyKey, string>>;

/**
 * The app-wide list of nearby networks. Only the home screen writes it (every 2 seconds); the
 * joins read it outside React (the automatic join at start-up runs before any screen), the nearby
 * card and page read it through `useNearbyNetworks`.
 */
let current: readonly NearbyNetwork[] = [];
const listeners = new Set<() => void>();

export function getNearbyNetworks(): readonly NearbyNetwork[] {
  return current;
}

export function setNearbyNetworks(networks: readonly NearbyNetwork[]): void {
  current = networks;
  for (const listener of listeners) listener();
}

export function subscribeNearbyNetworks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const scanReaders = new Set<() => void>();

/** Called by the home screen after each read of the scan results, whether the list changed or not. */
export function noteScanRead(): void {
  for (const reader of [...scanReaders]) reader();
}

/** Calls `fn` once, after the next read of the scan results; the answer cancels the wait. */
export function onNextScanRead(fn: () => void): () => void {
  const reader = () => {
    scanReaders.delete(reader);
    fn();
  };
  scanReaders.add(reader);
  return () => void scanReaders.delete(reader);
}

/** The list as React state: a component re-renders whenever the home screen replaces it. */
export function useNearbyNetworks(): readonly NearbyNetwork[] {
  return useSyncExternalStore(subscribeNearbyNetworks, getNearbyNetworks);
}

/** Whether two entries read the same in every key (a tile of either shows and joins the same). */
export function sameEntry(a: NearbyNetwork, b: NearbyNetwork): boolean {
  return (
    a.ssid === b.ssid &&
    a.bssid === b.bssid &&
    a.signalStrength === b.signalStrength &&
    a.security === b.security &&
    a.standard === b.standard
  );
}

/** Whether two lists hold the same entries in the same order. */
export function sameNetworks(a: readonly NearbyNetwork[], b: readonly NearbyNetwork[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]!));
}

/**
 * Scan results in the facility's order to entries: results with an empty SSID are dropped, and
 * only the first result of each SSID is kept (compared exactly), even when a later one is stronger.
 */
export function networksFromScan(results: readonly ScanResult[]): NearbyNetwork[] {
  const seen = new Set<string>();
  const networks: NearbyNetwork[] = [];
  for (const result of results) {
    if (result.ssid === '' || seen.has(result.ssid)) continue;
    seen.add(result.ssid);
    networks.push({
      ssid: result.ssid,
      bssid: result.bssid,
      signalStrength: String(Math.trunc(result.level)),
      security: result.capabilities,
      standard: result.standard,
    });
  }
  return networks;
}

/**
 * The order of the nearby card and page: the network's own hotspots first, then the stronger
 * signal (an unparsable level last). Entries whose SSID (absent counts as "") equals `leaveOut`
 * are left out: the network the phone is on is not offered.
 */
export function orderForDisplay(networks: readonly NearbyNetwork[], leaveOut?: string): NearbyNetwork[] {
  // Each entry's tag and level are worked out once, not at every comparison of the sort.
  const keyed: { network: NearbyNetwork; tagged: boolean; level: number }[] = [];
  for (const network of networks) {
    const ssid = network.ssid ?? '';
    if (leaveOut !== undefined && ssid === leaveOut) continue;
    keyed.push({ network, tagged: isNetworkSsid(ssid), level: parseSignalLevel(network.signalStrength) });
  }
  keyed.sort((a, b) => {
    if (a.tagged !== b.tagged) return a.tagged ? -1 : 1;
    return a.level === b.level ? 0 : a.level > b.level ? -1 : 1;
  });
  return keyed.map((k) => k.network);
}
