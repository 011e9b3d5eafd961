import type { BackendWorld } from '../backend/world';
import type { SandboxContext, SandboxModule } from '../context';
import { demoAccountUserid } from '../providers';
import type { RealtimeDbService } from '../realtimeDb/service';
import { pastChallenge, redateSeededChallenges } from '../backend/challenges';
import { challengePicture } from './pictures';
import { applyWalletSeed, standardWalletSeed } from './seed';

const SECTION = 'walletSeed';

/**
 * Seeds the demo account's wallet once (the state keeps it across restarts): transactions over
 * three months, its figures, uncharged usage on two devices, and an ended challenge beside the
 * running ones. At every start the seeded challenges' end dates are counted again from today.
 * Serves the seeded challenges' pictures at `/challenges/pictures/<name>.png`.
 * `POST /control/wallet/seed/<userid>` gives any user the same wallet.
 */
export const walletSeedModule: SandboxModule = {
  name: 'walletSeed',
  start(ctx: SandboxContext) {
    const world = ctx.services.get('backend') as BackendWorld | undefined;
    const db = ctx.services.get('realtimeDb') as RealtimeDbService | undefined;
    if (!world || !db)
      throw new Error('The wallet seed needs the backend and realtime database modules before it');
    const state = ctx.state.section(SECTION, () => ({ seeded: false }));
    if (!state.seeded) {
      applyWalletSeed(world, db, demoAccountUserid, standardWalletSeed(Date.now()));
      const past = pastChallenge(new Date());
      if (!world.wallet.challenges.some((c) => c.id === past.id)) {
        world.wallet.challenges.push(past);
        world.save('wallet');
      }
      state.seeded = true;
      ctx.state.save(SECTION);
    }
    if (redateSeededChallenges(world.wallet.challenges, new Date())) world.save('wallet');

    ctx.appRoutes.get('/challenges/pictures/:name', (req) => {
      const png = challengePicture(req.params.name ?? '');
      if (!png) return { status: 404, body: 'Not found' };
      return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: png };
    });

    ctx.control.post('/control/wallet/seed/:userid', (req) => {
      const userid = decodeURIComponent(req.params.userid ?? '');
      if (!/^[\w-]{1,64}$/.test(userid))
        return { status: 400, json: { error: 'A user id of letters, digits, "_" and "-"' } };
      const seed = standardWalletSeed(Date.now());
      applyWalletSeed(world, db, userid, seed);
      return { json: seed };
    });
  },
};
