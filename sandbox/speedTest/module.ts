import { randomUUID } from 'node:crypto';
import { PhoneError } from '../bridge';
import type { SandboxContext, SandboxModule } from '../context';
import type { Phone } from '../phone/phone';
import { BadRequest, body, jsonObject } from '../router';

/** One result record as the app's speed-test facility streams it. */
export interface StreamedResult {
  testId: string;
  status: string;
  percent: number;
  currentSpeed: number;
  downloadSpeed: number;
  error: string;
}

/** A scripted step: a result (testId filled in) or the stream breaking off. */
export type ScriptStep = Partial<Omit<StreamedResult, 'testId'>> | { streamError: string };

interface SpeedModel {
  downloadMbps: number;
  uploadMbps: number;
}

interface SpeedTestState {
  /** The speeds of an access point by BSSID (lower case); others follow from their signal. */
  models: Record<string, SpeedModel>;
  mobile: SpeedModel;
  /** Scripts of the next tests, first first; each test takes one. */
  scripts: ScriptStep[][];
}

const fresh = (): SpeedTestState => ({
  models: {},
  mobile: { downloadMbps: 22.4, uploadMbps: 6.8 },
  scripts: [],
});

const STEPS = 10;

/** A Wi-Fi access point's speeds from its signal: about 60/15 Mbps at -40 dBm, less when weaker. */
function modelFromLevel(level: number): SpeedModel {
  const factor = Math.max(0.1, Math.min(1, (level + 100) / 60));
  return {
    downloadMbps: Math.round(60 * factor * 100) / 100,
    uploadMbps: Math.round(15 * factor * 100) / 100,
  };
}

/** A phase's samples around the model's speed, rising then settling; the same every run. */
function phase(status: string, mbps: number, download: () => number): ScriptStep[] {
  return Array.from({ length: STEPS }, (_, i) => {
    const shape = [0.35, 0.62, 0.81, 0.93, 1.0, 0.97, 0.99, 0.95, 0.98, 0.96][i]!;
    return {
      status,
      percent: ((i + 1) * 100) / STEPS,
      currentSpeed: Math.round(mbps * shape * 100) / 100,
      downloadSpeed: download(),
      error: '',
    };
  });
}

function checkedScript(value: unknown): ScriptStep[] {
  const steps = body.objects(value, '"steps"');
  if (steps.length === 0) throw new BadRequest('"steps" must hold at least one step');
  return steps.map((step) => {
    if ('streamError' in step) return { streamError: body.text(step, 'streamError')! };
    return {
      status: body.text(step, 'status', true) ?? '',
      percent: body.number(step, 'percent', true) ?? 0,
      currentSpeed: body.number(step, 'currentSpeed', true) ?? 0,
      downloadSpeed: body.number(step, 'downloadSpeed', true) ?? 0,
      error: body.text(step, 'error', true) ?? '',
    };
  });
}

/**
 * The phone's speed test: over the current connection (an access point's speed model, or mobile
 * data's), it streams ten download results and then ten upload results, one every
 * `stepMs`. The control API sets speed models and scripts exact result sequences; the faults
 * `speedTest.start` (refused start, as for every bridge facility) and `speedTest.midStream`
 * (`{"error": {"message"}, "value": n}`: the stream breaks after n results, 5 by default) inject
 * failures.
 */
export function speedTestModule(options: { stepMs?: number } = {}): SandboxModule {
  const stepMs = options.stepMs ?? 150;
  return {
    name: 'speedTest',
    start(ctx: SandboxContext) {
      const phone = ctx.services.get('phone') as Phone | undefined;
      let state = ctx.state.section<SpeedTestState>('speedTest', fresh);
      const timers = new Set<ReturnType<typeof setTimeout>>();
      ctx.onStop(() => {
        for (const t of timers) clearTimeout(t);
      });

      const modelNow = (): SpeedModel | undefined => {
        if (!phone) return undefined;
        const connection = phone.connection();
        if (connection.kind === 'mobile') return state.mobile;
        const ap = phone.connectedAccessPoint();
        if (connection.kind !== 'wifi' || !ap) return undefined;
        return state.models[ap.bssid.toLowerCase()] ?? modelFromLevel(ap.level);
      };

      ctx.bridge.facility('speedTest', {
        start: () => {
          const model = modelNow();
          const script = state.scripts.shift();
          if (script) ctx.state.save('speedTest');
          if (!model && !script) throw new PhoneError('UNAVAILABLE', 'No connection for a speed test');
          const testId = randomUUID();
          let steps: ScriptStep[];
          if (script) steps = script;
          else {
            let download = 0;
            const downloads = phase('Download', model!.downloadMbps, () => 0);
            download = Math.max(...downloads.map((s) => ('currentSpeed' in s ? (s.currentSpeed ?? 0) : 0)));
            steps = [...downloads, ...phase('Upload', model!.uploadMbps, () => download)];
          }
          const midStream = ctx.faults.take('speedTest.midStream');
          if (midStream) {
            const after = typeof midStream.value === 'number' ? midStream.value : 5;
            steps = [
              ...steps.slice(0, after),
              { streamError: midStream.error?.message ?? 'Connection lost' },
            ];
          }
          steps.forEach((step, i) => {
            const timer = setTimeout(
              () => {
                timers.delete(timer);
                if ('streamError' in step)
                  ctx.bridge.emit('speedTest', 'streamError', { testId, message: step.streamError });
                else
                  ctx.bridge.emit('speedTest', 'result', {
                    testId,
                    status: step.status ?? '',
                    percent: step.percent ?? 0,
                    currentSpeed: step.currentSpeed ?? 0,
                    downloadSpeed: step.downloadSpeed ?? 0,
                    error: step.error ?? '',
                  } satisfies StreamedResult);
              },
              stepMs * (i + 1),
            );
            timers.add(timer);
          });
          return { testId };
        },
      });

      const c = ctx.control;
      c.get('/control/speed-test', () => ({ json: state }));
      c.post('/control/speed-test/models', (req) => {
        const input = jsonObject(req);
        const downloadMbps = body.number(input, 'downloadMbps')!;
        const uploadMbps = body.number(input, 'uploadMbps')!;
        if (downloadMbps < 0 || uploadMbps < 0) throw new BadRequest('Speeds must be 0 or more');
        if (input.mobile === true) state.mobile = { downloadMbps, uploadMbps };
        else if (typeof input.bssid === 'string')
          state.models[input.bssid.toLowerCase()] = { downloadMbps, uploadMbps };
        else throw new BadRequest('Name a "bssid" or "mobile": true');
        ctx.state.save('speedTest');
        return { json: state };
      });
      c.post('/control/speed-test/scripts', (req) => {
        state.scripts.push(checkedScript(jsonObject(req).steps));
        ctx.state.save('speedTest');
        return { json: { queued: state.scripts.length } };
      });
      c.post('/control/speed-test/reset', () => {
        state = ctx.state.reset<SpeedTestState>('speedTest', fresh);
        return { json: state };
      });
    },
  };
}
