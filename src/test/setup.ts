import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetMapPlatform } from '../hotspot/map/mapView';
import { resetFakes } from '../platform/testing';

afterEach(() => {
  cleanup();
  resetFakes();
  resetMapPlatform();
});
