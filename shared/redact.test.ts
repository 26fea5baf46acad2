import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from './redact';

describe('secrets kept out of logs and bundles', () => {
  it.each([
    ['a bearer token', 'authorization: Bearer 4f9c2d.e1b7-aa', '4f9c2d'],
    ['a PIN in a JSON body', 'body {"employeeId":"e1","pin":"3333"}', '3333'],
    ['a PIN hash', '{"pinHash":"$2b$10$abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0"}', 'abcdefghij'],
    ['a token in a query', 'GET /rider?token=s3cr3t&x=1', 's3cr3t'],
    ['a signing key', 'HALVEX_UPDATE_SIGNING_KEY=-----BEGIN PRIVATE KEY-----\nMC4CAQ\n-----END PRIVATE KEY-----', 'MC4CAQ'],
    ['a quoted object field', "{ token: 'abc.def.ghi' }", 'abc.def.ghi'],
  ])('removes %s', (_case, line, secret) => {
    const out = redactText(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('[removed]');
  });

  it('leaves an ordinary failure line readable', () => {
    const line = '[backend] 422 POST /orders/grocery/complete (completeGroceryOrder): Tenders do not add up';
    expect(redactText(line)).toBe(line);
  });

  it('removes secret-named fields at any depth and keeps the rest', () => {
    expect(redactValue({ serverUrl: 'http://127.0.0.1:3000', printer: { port: '/dev/ttyS0', apiKey: 'k' }, entries: [{ pin: '1111' }] })).toEqual({
      serverUrl: 'http://127.0.0.1:3000',
      printer: { port: '/dev/ttyS0', apiKey: '[removed]' },
      entries: [{ pin: '[removed]' }],
    });
  });
});
