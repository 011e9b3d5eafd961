import type { ActionPerformed } from '@capacitor/local-notifications';

/** The payload of a tapped notification, kept in its `extra.payload`; "" when it has none. */
export function tapPayload(action: ActionPerformed): string {
  const extra = action.notification?.extra as { payload?: unknown } | null | undefined;
  return typeof extra?.payload === 'string' ? extra.payload : '';
}
