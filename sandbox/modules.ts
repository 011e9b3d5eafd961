import type { SandboxModule } from './context';
import { backendModule } from './backend/module';
import { certsModule } from './certs/module';
import { httpModule } from './http/module';
import { registrationModule } from './registration/module';

/**
 * The stand-ins, started in this order. Each module lives in its own folder and registers its
 * facilities, routes and control API there.
 */
export const modules: SandboxModule[] = [certsModule, httpModule, backendModule, registrationModule];
