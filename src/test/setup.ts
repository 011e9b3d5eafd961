import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetFakes } from '../platform/testing';
import { resetSingletons } from './resetSingletons';

/**
 * The app's singletons, each with the call that puts it back as a fresh start finds it. They are
 * imported after the test, not here: a module this file imported up front would be loaded before
 * the test file's `vi.mock`s and would keep the real modules they replace. A module that a test
 * replaced without the member is skipped.
 */
const singletons: (() => Promise<void>)[] = [
  async () => (await import('../models/UserThreadSharedInfo')).UserThreadSharedInfo.resetForTests(),
  async () => (await import('../models/GlobalStorage')).GlobalStorage.resetForTests(),
  async () => (await import('../task/UserServiceAppQuery')).UserServiceAppQuery.resetForTests(),
  async () => (await import('../task/LocationCurrencyService')).LocationCurrencyService.resetForTests(),
  async () => {
    (await import('../cloud/Endpoint')).Endpoint.sharedClient = undefined;
  },
  async () => (await import('../cloud/BackendConfig')).resetBackendConfig(),
  async () => (await import('../hotspot/nearbyList')).setNearbyNetworks([]),
  async () => (await import('../hotspot/map/mapView')).resetMapPlatform(),
  async () => (await import('../hotspot/CodeUtil')).CodeUtil.resetForTests(),
];

afterEach(async () => {
  cleanup();
  resetFakes();
  await resetSingletons(singletons);
});
