import { backendModule } from './backend/module';
import { billing } from './billing/module';
import { certsModule } from './certs/module';
import { codebookModule } from './codebook/module';
import type { SandboxModule } from './context';
import { cameraModule } from './camera/module';
import { httpModule } from './http/module';
import { lanModule } from './lan/module';
import { ipLookupModule } from './ipLookup/module';
import { mapModule } from './map/module';
import { phoneModule } from './phone/module';
import { providersModule } from './providers';
import { realtimeDbModule } from './realtimeDb/module';
import { registrationModule } from './registration/module';
import { speedTestModule } from './speedTest/module';
import { walletSeedModule } from './wallet/module';

/**
 * The stand-ins, started in this order. Each module lives in its own folder and registers its
 * facilities, routes and control API there.
 */
export const modules: SandboxModule[] = [
  phoneModule,
  realtimeDbModule,
  certsModule,
  httpModule,
  backendModule,
  registrationModule,
  // After the phone and the backend: it seeds the network's hotspots into both.
  codebookModule,
  // After the backend: it seeds the accounts that the sign-in stand-ins' people already have.
  providersModule,
  // After the providers: it gives their demo account a wallet with history.
  walletSeedModule,
  // After the phone and the realtime database: it answers through the one and writes the other.
  billing,
  // After the phone: its routers' access points join the phone's world.
  lanModule,
  cameraModule,
  // After the phone: both answer for its current connection.
  speedTestModule(),
  ipLookupModule,
  // After the backend: it seeds the network's hotspots into the map's list.
  mapModule,
];
