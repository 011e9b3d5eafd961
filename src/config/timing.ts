import { runtimeOverrides } from './settings';

/**
 * Every wait and period of the app, in milliseconds, in one table. Code reads `timing.<name>`
 * at the moment it schedules, so unit tests with fake timers see these values, and end-to-end
 * tests may shorten one through the sandbox's runtime settings.
 */
const defaults = {
  /** Start gate: after its first frame, before the permission requests. */
  startGateFirstWait: 300,
  /** Start gate: after the last permission, before the next page replaces it. */
  startGateReplace: 1000,
  /** Splash page after sign-out, before the sign-in screen. */
  splashReplace: 2000,
  /** Charging-record request: wait before reading the Wi-Fi name and asking. */
  cdrWait: 4000,
  /** Every request to a service outside the app (backend, registration, WeChat, pictures, IP lookup, place search, the router's local interface): no answer by then is its failure. */
  requestTimeout: 30000,
  /** Paid session: wait after the SSID parse before billing starts. */
  paidSessionWait: 2000,
  /** Join: check after the join whether the session listener saw the hotspot. */
  joinCheck: 16000,
  /** Password-sheet join: check of the current SSID. */
  passwordJoinCheck: 10000,
  /** Home shell: the code-book check waits for the first scan read, at most this long. */
  codeBookCheckLatest: 5000,
  /** Home screen: scan results and current-network tick. */
  homeTick: 2000,
  /** Status card clocks and class timer. */
  statusClock: 1000,
  /** Status card: toggle between duration and usage. */
  statusToggle: 5000,
  /** Nearby page reload and details sheet clock. */
  nearbyPageTick: 1000,
  /** Billing end-time stamp. */
  billingEndStamp: 1000,
  /** Location currency refresh. */
  locationRefresh: 30000,
  /** Wallet balance check while its tab is shown. */
  walletBalanceCheck: 2000,
  /** One-time-code countdown tick, and the length of a code's life in ticks. */
  otpTick: 1000,
  otpSeconds: 60,
  /** Emptying the code boxes after a wrong code. */
  otpClear: 100,
  /** Join: the Wi-Fi facility's time-out for one join. */
  wifiJoinTimeout: 30000,
  /** Add-device flow: the simulated pairing's wait before its result. */
  pairingWait: 3000,
  /** File transfer: wait before the incoming request's approval sheet. */
  transferApprovalWait: 2000,
  /** File transfer: file i of a simulated transfer is done (i + 1) times this after the start. */
  transferFileStep: 2000,
  /** How long a snack bar shows. */
  snackBar: 4000,
  /** Speed test: a test that sends nothing for this long has failed. */
  speedTestStall: 15000,
} as const;

export type TimingName = keyof typeof defaults;

const overrides = runtimeOverrides().timing ?? {};

export const timing: { readonly [K in TimingName]: number } = Object.fromEntries(
  Object.entries(defaults).map(([name, value]) => [
    name,
    typeof overrides[name] === 'number' ? overrides[name] : value,
  ]),
) as { [K in TimingName]: number };
