import { Capacitor } from '@capacitor/core';

/**
 * A platform facility: one interface, a Capacitor binding for the phone and a browser binding
 * (a thin client of the sandbox). The binding is chosen at first use and loaded lazily, so the
 * browser bundle does not pull in native plugin glue it never runs.
 *
 * Every method of a facility returns a promise (Capacitor's own shape), which is what lets the
 * facility object forward calls before its binding has loaded.
 */
type Loader<T> = () => Promise<T>;

const fakes = new Map<string, object>();
/** Starts loading each defined facility's binding (once). */
const preloaders = new Set<() => void>();

export function defineFacility<T extends object>(
  name: string,
  bindings: { native: Loader<T>; web: Loader<T> },
): T {
  let loading: Promise<T> | undefined;
  const binding = (): Promise<T> => {
    const fake = fakes.get(name);
    if (fake) return Promise.resolve(fake as T);
    loading ??= Capacitor.isNativePlatform() ? bindings.native() : bindings.web();
    return loading;
  };
  preloaders.add(() => {
    // A failed load is reported by the facility's first call, which gets the same failure.
    if (!fakes.has(name)) binding().catch(() => undefined);
  });
  return new Proxy({} as T, {
    get(_target, method) {
      if (typeof method !== 'string' || method === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await binding()) as Record<string, (...a: unknown[]) => unknown>;
        const fn = target[method];
        if (typeof fn !== 'function') throw new TypeError(`${name} has no method ${method}`);
        return fn.apply(target, args);
      };
    },
  });
}

/**
 * Starts loading the binding of every facility defined so far, all at once. Without it each
 * binding loads at its first call, and start-up's awaited calls fetch them one after another.
 */
export function preloadFacilities(): void {
  for (const preload of preloaders) preload();
}

/** The test seam; see `platform/testing.ts`. */
export const facilityFakes = {
  set(name: string, fake: object): void {
    fakes.set(name, fake);
  },
  clear(): void {
    fakes.clear();
  },
};
