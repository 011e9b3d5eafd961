import { logScreened } from '../platform/log';
import type { BackendConfig } from './BackendConfig';
import { segment } from './paths';
import { basicAuthHeader, errorText } from './transport';

/** Logs one line: a fixed prefix and, optionally, what follows it (a body, an object, an error). */
export type OperationLog = (prefix: string, payload?: unknown) => void;

/** Shorter texts are not screened: they would withhold ordinary lines by chance. */
const MIN_SECRET = 4;

/**
 * The logger of one backend operation. A line that would carry one of the operation's secrets
 * (its password, session key or one-time code) or the build's (the Basic credential, the bundle
 * password) — as written, as a path segment or as JSON text — is replaced by its prefix and a
 * note, so that an answer or an error that quotes a secret never reaches the log.
 */
export function operationLog(config: BackendConfig, secrets: (string | undefined)[] = []): OperationLog {
  const forms = new Set<string>(buildForms(config));
  for (const secret of secrets) addForms(forms, secret);
  return (prefix, payload) => {
    const withheld = `${prefix}(withheld: the line would carry a secret)`;
    if (payload === undefined) logScreened(forms, withheld, prefix);
    else logScreened(forms, withheld, prefix, payload instanceof Error ? errorText(payload) : payload);
  };
}

/** The build's secrets in every form, worked out once per configuration (each operation logs with them). */
const configForms = new WeakMap<BackendConfig, readonly string[]>();

function buildForms(config: BackendConfig): readonly string[] {
  let forms = configForms.get(config);
  if (forms === undefined) {
    const credentialPassword = config.basicCredential.slice(config.basicCredential.indexOf(':') + 1);
    // The "Authorization" value's Base64, should an answer or an error ever quote the header.
    const set = new Set<string>([basicAuthHeader(config.basicCredential).slice('Basic '.length)]);
    for (const secret of [config.basicCredential, credentialPassword, config.bundlePassword])
      addForms(set, secret);
    forms = [...set];
    configForms.set(config, forms);
  }
  return forms;
}

function addForms(forms: Set<string>, secret: string | undefined): void {
  if (secret === undefined || secret.length < MIN_SECRET) return;
  forms.add(secret);
  forms.add(JSON.stringify(secret).slice(1, -1));
  try {
    forms.add(segment(secret));
    forms.add(encodeURIComponent(secret));
  } catch {
    // A text that cannot be a path segment is screened in its other forms.
  }
}
