/**
 * The Orbenko firmware's command bodies, as its local interface takes them: one line of JSON
 * (": " after a name, ", " between members, no space inside the braces) in UTF-8, sent as
 * "application/json; charset=utf-8", an object with exactly the command's members in the
 * command's order. Numbers are JSON numbers; every other value is a text, also where it holds a
 * digit. The stand-in refuses any other body the way the firmware answers a bad command, so a
 * client that drifts from the wire form gets nothing from the router instead of being
 * understood anyway.
 */

/** A member: a fixed number, a fixed text, any text, or a text of a given shape. */
export type MemberForm = { number: number } | { text: string } | 'text' | { shape: RegExp; what: string };

export interface CommandForm {
  name: string;
  /** A write answers a refusal with "success" false as well. */
  write: boolean;
  members: [name: string, form: MemberForm][];
}

const num = (value: number): MemberForm => ({ number: value });
const fixed = (value: string): MemberForm => ({ text: value });
const hex = (digits: number): MemberForm => ({
  shape: new RegExp(`^[0-9a-f]{${digits}}$`),
  what: `${digits} lowercase hexadecimal digits`,
});
const base64: MemberForm = {
  shape: /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/,
  what: 'standard Base64',
};

const read = (name: string, cmd: number): CommandForm => ({
  name,
  write: false,
  members: [
    ['cmd', num(cmd)],
    ['method', fixed('GET')],
    ['sessionId', 'text'],
    ['subcmd', num(0)],
    ['language', fixed('EN')],
  ],
});

/** The two bands' writes differ only as shown: the 5 GHz write alone has "wifiSames". */
const write = (name: string, cmd: number, authenticationType: string, language: string): CommandForm => ({
  name,
  write: true,
  members: [
    ['wifiOpen', fixed('1')],
    ['broadcast', fixed('1')],
    ['ssid', base64],
    ['key', 'text'],
    ['authenticationType', fixed(authenticationType)],
    ['cmd', num(cmd)],
    ...(cmd === 211 ? [['wifiSames', fixed('0')] as [string, MemberForm]] : []),
    ['method', fixed('POST')],
    ['sessionId', 'text'],
    ['subcmd', num(0)],
    ['language', fixed(language)],
    ['token', 'text'],
  ],
});

export const commandForms: CommandForm[] = [
  {
    name: 'token',
    write: false,
    members: [
      ['cmd', num(232)],
      ['sessionId', fixed('')],
      ['language', fixed('CN')],
      ['method', fixed('GET')],
    ],
  },
  {
    name: 'login',
    write: false,
    members: [
      ['cmd', num(100)],
      ['method', fixed('POST')],
      ['passwd', hex(64)],
      ['username', fixed('admin')],
      ['sessionId', hex(32)],
      ['isAutoUpgrade', fixed('0')],
      ['subcmd', num(0)],
      ['language', fixed('CN')],
    ],
  },
  read('read 2.4 GHz', 2),
  read('read 5 GHz', 211),
  write('write 2.4 GHz', 2, '2', 'CN'),
  write('write 5 GHz', 211, '3', 'EN'),
];

/** The firmware's answer to a body it does not take, and why (for the sandbox's log only). */
export interface CommandRefusal {
  status: number;
  json: Record<string, unknown>;
  reason: string;
}

export interface FormedCommand {
  form: CommandForm;
  body: Record<string, unknown>;
}

const fitsMember = (form: MemberForm, value: unknown): boolean => {
  if (form === 'text') return typeof value === 'string';
  if ('number' in form) return value === form.number;
  if ('text' in form) return value === form.text;
  return typeof value === 'string' && form.shape.test(value);
};

const describeMember = (form: MemberForm): string =>
  form === 'text'
    ? 'a text'
    : 'number' in form
      ? `the number ${form.number}`
      : 'text' in form
        ? `the text ${JSON.stringify(form.text)}`
        : `a text of ${form.what}`;

/** The one-line form of a body with these members. */
export function oneLine(body: Record<string, unknown>): string {
  return `{${Object.entries(body)
    .map(([name, value]) => `${JSON.stringify(name)}: ${JSON.stringify(value)}`)
    .join(', ')}}`;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Checks one command's type and bytes; answers the command and its form, or the firmware's refusal. */
export function checkCommand(contentType: string | undefined, bytes: Buffer): FormedCommand | CommandRefusal {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  if (mediaType.toLowerCase() !== 'application/json')
    return { status: 415, json: { result: 'JSON only' }, reason: 'the body is not application/json' };
  const charset = parameters
    .map((p) => p.split('='))
    .find(([name]) => name?.trim().toLowerCase() === 'charset')?.[1]
    ?.trim()
    .replace(/^"(.*)"$/, '$1')
    .toLowerCase();
  if (charset !== 'utf-8')
    return { status: 415, json: { result: 'JSON only' }, reason: 'the body is not sent as charset=utf-8' };
  const bad = (reason: string): CommandRefusal => ({ status: 400, json: { result: 'bad request' }, reason });
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return bad('the body is not UTF-8');
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return bad('the body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return bad('the body is not an object');
  const command = body as Record<string, unknown>;

  const known = commandForms.filter((form) =>
    form.members.some(([name, member]) => name === 'cmd' && fitsMember(member, command.cmd)),
  );
  if (known.length === 0)
    return {
      status: 200,
      json: { result: 'unknown command' },
      reason: `no command ${JSON.stringify(command.cmd)}`,
    };
  const form =
    known.find((f) =>
      f.members.some(([name, member]) => name === 'method' && fitsMember(member, command.method)),
    ) ?? known[0]!;
  const refuse = (reason: string): CommandRefusal => ({
    status: 200,
    json: { result: 'fail', errorCode: 'INVALID_PARAMETER', ...(form.write ? { success: false } : {}) },
    reason: `${form.name}: ${reason}`,
  });
  const expected = form.members.map(([name]) => name);
  if (Object.keys(command).join(',') !== expected.join(','))
    return refuse(`the members are ${expected.join(', ')}, in this order`);
  for (const [name, member] of form.members)
    if (!fitsMember(member, command[name])) return refuse(`"${name}" must be ${describeMember(member)}`);
  if (text !== oneLine(command)) return refuse("the body is not one line of JSON in the interface's layout");
  return { form, body: command };
}
