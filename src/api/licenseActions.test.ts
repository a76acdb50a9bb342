/*
 * Checks that the license actions turn ids, keys and notes into the right method, path and JSON
 * body, and that failures reach the caller as errors. Each test runs against a fresh fake service
 * that accepts any write, then reads the recorded calls.
 */
import { installFakeService, type FakeService } from '@/test/fakeService';

import { deleteLicenseKey, runBatchAction, runLicenseAction, saveLicenseNote } from './licenseActions';
import { ServiceError } from '@/lib/ServiceError';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  service.on('POST', /./, { json: { success: true } });
  service.on('PUT', /./, { json: {} });
  service.on('DELETE', /./, { json: { success: true } });
});

/**
 * A function, because the last call is only known once the action has run.
 */
const lastCall = () => service.calls[service.calls.length - 1];

describe('paths and bodies', () => {
  // A slash must become `%2F` and a question mark `%3F`, or `a/b?c` would split into two segments
  // and a query. An empty note is still sent, as `''`.
  it.each([
    ['freeze', () => runLicenseAction('l/1', 'freeze'), 'POST', '/licenses/l%2F1/freeze', {}],
    ['reset', () => runLicenseAction('l1', 'reset-hwid'), 'POST', '/licenses/l1/reset-hwid', {}],
    ['note', () => saveLicenseNote('a/b?c', ''), 'PUT', '/licenses/a%2Fb%3Fc', { note: '' }],
    ['delete', () => deleteLicenseKey('p/1', 'QM-A/B'), 'DELETE', '/products/p%2F1/keys/QM-A%2FB', undefined],
    [
      'batch',
      () => runBatchAction('p/1', 'revoke', ['QM-A', 'QM-B']),
      'POST',
      '/products/p%2F1/keys/batch/revoke',
      { keys: ['QM-A', 'QM-B'] },
    ],
  ] as const)('%s encodes each placeholder as one segment', async (_name, call, method, path, body) => {
    await call();
    expect(lastCall()).toMatchObject({ method, path });
    expect(lastCall().body === undefined ? undefined : JSON.parse(lastCall().body!)).toEqual(body);
  });

  // Percent-encoding leaves `..` as it is, and URL resolution would shorten `/products/p1/keys/..`
  // to `/products/p1/`, aiming the DELETE at the product. The refusal therefore has to come before
  // anything is sent.
  it('refuses a dot segment rather than calling another path', async () => {
    await expect(deleteLicenseKey('p1', '..')).rejects.toBeInstanceOf(ServiceError);
    expect(service.calls).toHaveLength(0);
  });

  it("fails with the service's error text", async () => {
    service.on('POST', '/licenses/l1/freeze', { status: 409, json: { error: 'Key is already frozen' } });
    await expect(runLicenseAction('l1', 'freeze')).rejects.toThrow('Key is already frozen');
  });
});
