/*
 * Checks that charging records, transaction entries and challenges keep their exact members and
 * number kinds, feeding charging records in as JSON text because a JavaScript number cannot tell 5
 * from 5.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, toJsonText, type JsonObject } from './json';
import { cdrFromJson, challengeInfo, newTransactionEntry, transactionEntryToJson } from './records';

const object = (text: string) => parseJson(text) as JsonObject;

describe('the charging record', () => {
  it('reads the six members, absent and null ones left out', () => {
    // Currency 0 must survive: the reader leaves out undefined members, not falsy ones.
    const cdr = cdrFromJson(
      object('{"type":"Mobile","price":5.0,"currency":0,"hotspotid":"h1","ssid":null}'),
    );
    expect(cdr).toEqual({ currency: 0, hotspotid: 'h1', price: 5, type: 'Mobile' });
  });

  it.each([
    ['a price written as an integer', '{"price":5}'],
    ['a currency with a fraction', '{"currency":1.0}'],
    ['an id that is a number', '{"hotspotid":12}'],
  ])('%s is unreadable', (_name, text) => {
    expect(() => cdrFromJson(object(text))).toThrow();
  });

  it('a price with an exponent is a double', () => {
    expect(cdrFromJson(object('{"price":5e0}')).price).toBe(5);
  });
});

describe('the transaction entry', () => {
  it('writes its members in order, "mTransaction" null until the wallet sets it', () => {
    const entry = { ...newTransactionEntry(), cost: 2, durationins: 60 };
    // Object.keys follows insertion order, so this comparison fails when a member moves, even if
    // none is lost.
    expect(Object.keys(transactionEntryToJson(entry))).toEqual([
      'from',
      'to',
      'begintime',
      'currency',
      'timezone',
      'hotspotid',
      'hotspotname',
      'durationins',
      'cost',
      'processed',
      'totalusage',
      'mTransaction',
      'vendor',
      'type',
      'mac',
    ]);
    // The number kind shows in the text: cost 2 must come out as 2.0, while durationins 60 stays
    // bare.
    expect(toJsonText(transactionEntryToJson(entry))).toContain('"durationins":60,"cost":2.0,');
    expect(transactionEntryToJson({ ...entry, mTransaction: 'Debit' }).mTransaction).toBe('Debit');
    expect(transactionEntryToJson(entry).mTransaction).toBeNull();
  });
});

describe('the challenge', () => {
  it('takes named values and keeps neither the id nor the participant count', () => {
    // The empty dateTime stays because only undefined values are skipped; id and numParticipant
    // drop out because the copied key list lacks them.
    expect(
      challengeInfo({ id: 0, numParticipant: 0, title: 'Host', btnText: 'Join Now', dateTime: '' }),
    ).toEqual({
      title: 'Host',
      btnText: 'Join Now',
      dateTime: '',
    });
    expect(challengeInfo()).toEqual({});
  });
});
