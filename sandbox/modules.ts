import { codebookModule } from './codebook/module';
import type { SandboxModule } from './context';

/**
 * The stand-ins, started in this order. Each module lives in its own folder and registers its
 * facilities, routes and control API there.
 */
export const modules: SandboxModule[] = [
  // After the phone and the backend: it seeds the network's hotspots into both.
  codebookModule,
];
