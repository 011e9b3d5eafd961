import { PhoneError } from '../bridge';
import type { SandboxModule } from '../context';
import { jsonObject } from '../router';

/** What the next photo turns out to be: a label's text, a cancel, or a camera error. */
export type PhotoOutcome = { text: string } | { cancel: true } | { error: { code: string; message: string } };

function checkedOutcome(body: Record<string, unknown>): PhotoOutcome {
  if (typeof body.text === 'string') return { text: body.text };
  if (body.cancel === true) return { cancel: true };
  const error = body.error as { code?: unknown; message?: unknown } | undefined;
  if (error && typeof error.code === 'string' && typeof error.message === 'string')
    return { error: { code: error.code, message: error.message } };
  throw new Error('Give {"text"}, {"cancel": true} or {"error": {"code", "message"}}');
}

/**
 * The phone's camera and its on-device text recognition. A test scripts the next photos in turn
 * (`POST /control/camera/next`); a photo nobody scripted shows nothing legible. Recognition reads
 * the text of a photo the camera took, by its path; any other path is an unreadable file.
 */
export const cameraModule: SandboxModule = {
  name: 'camera',
  start(ctx) {
    const queue: PhotoOutcome[] = [];
    const photos = new Map<string, string>();
    let taken = 0;

    ctx.bridge.facility('camera', {
      takePhoto: (args) => {
        if (args.direction !== 'rear' && args.direction !== 'front')
          throw new PhoneError('BAD_ARGUMENT', '"direction" must be "rear" or "front"');
        const outcome = queue.shift() ?? { text: '' };
        if ('cancel' in outcome) return { photo: null };
        if ('error' in outcome) throw new PhoneError(outcome.error.code, outcome.error.message);
        const path = `/data/user/0/com.vantorix.app/cache/photo-${++taken}.jpg`;
        photos.set(path, outcome.text);
        if (photos.size > 50) photos.delete(photos.keys().next().value!);
        return { photo: { path } };
      },
    });
    ctx.bridge.facility('textRecognition', {
      recognize: (args) => {
        const text = typeof args.path === 'string' ? photos.get(args.path) : undefined;
        if (text === undefined) throw new PhoneError('ERROR', 'Could not load image from path');
        return { text };
      },
    });

    ctx.control.post('/control/camera/next', (req) => {
      let outcome: PhotoOutcome;
      try {
        outcome = checkedOutcome(jsonObject(req));
      } catch (error) {
        return { status: 400, json: { error: (error as Error).message } };
      }
      if (queue.length >= 100) return { status: 409, json: { error: 'Too many photos queued' } };
      queue.push(outcome);
      return { json: { queued: queue.length } };
    });
    ctx.control.route('DELETE', '/control/camera/next', () => {
      queue.length = 0;
    });
    ctx.control.get('/control/camera', () => ({ json: { queued: queue, taken } }));
  },
};
