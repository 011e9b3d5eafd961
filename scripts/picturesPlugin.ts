import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { drawPictures } from './pictures.ts';

/**
 * The app's pictures as build output: served under "/assets/<name>.png" by the development
 * server and written into the build's assets/ folder. Drawn once, when first needed.
 */
export function pictures(): Plugin {
  let drawn: Map<string, Uint8Array> | undefined;
  const all = () => (drawn ??= drawPictures());
  return {
    name: 'app-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = /^\/assets\/([\w-]+\.png)$/.exec((req.url ?? '').split('?')[0]!)?.[1];
        const png = name === undefined ? undefined : all().get(name);
        if (!png) return next();
        res.setHeader('content-type', 'image/png');
        res.end(png);
      });
    },
    // Written beside the bundle rather than emitted into it: two names differ only in case
    // ("Platinium_badge.png", "platinium_badge.png"; the same picture), which the bundler refuses.
    writeBundle(options) {
      const dir = join(options.dir ?? 'dist', 'assets');
      mkdirSync(dir, { recursive: true });
      for (const [name, png] of all()) writeFileSync(join(dir, name), png);
    },
  };
}
