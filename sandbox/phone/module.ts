import type { SandboxModule } from '../context';
import { registerControl } from './control';
import { registerFacilities } from './facilities';
import { Phone } from './phone';

/**
 * The simulated Android phone: its world of access points and mobile data, its stores and
 * permissions, and the native side's answers. Shared with the other stand-ins as the
 * 'phone' service (`PhoneService`).
 */
export const phoneModule: SandboxModule = {
  name: 'phone',
  start(ctx) {
    const phone = new Phone(ctx);
    ctx.services.set('phone', phone);
    registerFacilities(ctx, phone);
    registerControl(ctx, phone);
  },
};
