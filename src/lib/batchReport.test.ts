/*
 * Checks how the settled outcomes of a batch become the changed identities, the failure flag and
 * the alert text. The cases build their groups with the real batchGroups and pass them on with
 * hand-written results, so grouping and reporting are tested together. Results carry no product
 * id: they are matched to groups by position, which makes their order part of each case.
 */
import { NoAnswerInTime, ServiceError, UNKNOWN_OUTCOME_MESSAGE, UnreadableAnswer } from '@/lib/ServiceError';

import { batchReport } from './batchReport';
import { batchGroups } from './batchTargets';
import type { License } from './records';

/**
 * The two Aurora keys share product pa and so form one group. The last two fixtures cover gaps:
 * cinder has neither id nor product name, so it is identified by QM-C1 and labelled pc, while
 * loose has no product and joins no group.
 */
const aurora1: License = { id: 'a1', licenseKey: 'QM-A1', productId: 'pa', productName: 'Aurora Studio' };
const aurora2: License = { id: 'a2', licenseKey: 'QM-A2', productId: 'pa', productName: 'Aurora Studio' };
const beacon: License = { id: 'b1', licenseKey: 'QM-B1', productId: 'pb', productName: 'Beacon CLI' };
const cinder: License = { licenseKey: 'QM-C1', productId: 'pc' };
const loose: License = { id: 'n1', licenseKey: 'QM-N1' };

const ok: PromiseSettledResult<unknown> = { status: 'fulfilled', value: {} };
/**
 * An empty message makes the report use its fallback text, such as "Batch delete failed".
 */
const refused = (message: string): PromiseSettledResult<unknown> => ({
  status: 'rejected',
  reason: new ServiceError(message),
});

describe('batchReport', () => {
  // A row gives the targets, one result per group in order of first appearance, the changed
  // identities and the alert. For example, aurora1, beacon and aurora2 make the groups pa and pb,
  // so two results cover three keys.
  it.each<[string, License[], PromiseSettledResult<unknown>[], string[], object | undefined]>([
    ['every call succeeded', [aurora1, beacon, aurora2], [ok, ok], ['a1', 'b1', 'a2'], undefined],
    [
      'no call at all: the key left out is reported',
      [loose],
      [],
      [],
      { title: 'Not done', message: '0 of 1 keys deleted. Left out, without a product or a key: 1 key' },
    ],
    [
      'a timed-out group is not known, apart from a refused one',
      [aurora1, beacon, cinder],
      [ok, { status: 'rejected', reason: new NoAnswerInTime() }, refused('No')],
      ['a1'],
      {
        title: 'Partly done',
        message:
          '1 of 3 keys deleted. Not changed: pc: No. Not known, check the reloaded list: Beacon CLI: The service did not answer in time.',
      },
    ],
    [
      'an unreadable answer to every group is not known, not an error',
      [beacon],
      [{ status: 'rejected', reason: new UnreadableAnswer(UNKNOWN_OUTCOME_MESSAGE) }],
      [],
      {
        title: 'Outcome not known',
        message: `0 of 1 keys deleted. Not known, check the reloaded list: Beacon CLI: ${UNKNOWN_OUTCOME_MESSAGE}`,
      },
    ],
    [
      'every call failed: the first refusal',
      [aurora1, beacon],
      [refused('Service unavailable'), refused('Not yours')],
      [],
      { title: 'Error', message: 'Service unavailable' },
    ],
    [
      'one product refused',
      [aurora1, beacon, aurora2, cinder],
      [ok, refused('Service unavailable'), ok],
      ['a1', 'a2', 'QM-C1'],
      { title: 'Partly done', message: '3 of 4 keys deleted. Not changed: Beacon CLI: Service unavailable' },
    ],
    [
      'two products refused, one without a name and one without a message; a key sent nowhere is reported',
      [aurora1, beacon, cinder, loose],
      [ok, refused('Service unavailable'), refused('')],
      ['a1'],
      {
        title: 'Partly done',
        message:
          '1 of 4 keys deleted. Not changed: Beacon CLI: Service unavailable; pc: Batch delete failed. Left out, without a product or a key: 1 key',
      },
    ],
  ])('%s', (_name, targets, results, changed, alert) => {
    const report = batchReport('delete', targets, batchGroups(targets), results);
    // Spreading the set also checks its order, which follows the targets rather than the groups:
    // a1, b1, a2.
    expect([...report.changed]).toEqual(changed);
    // The flag goes with the alert, so a target left out counts as a failure even when no call was
    // made.
    expect(report.failed).toBe(alert !== undefined);
    expect(report.alert).toEqual(alert);
  });

  // One success beside one refusal avoids the plain "Error" alert, whose message would not contain
  // the past form of the action.
  it.each([
    ['freeze', '1 of 2 keys frozen.'],
    ['revoke', '1 of 2 keys revoked.'],
  ] as const)('names what %s did', (action, start) => {
    const report = batchReport(action, [aurora1, beacon], batchGroups([aurora1, beacon]), [
      ok,
      refused('No'),
    ]);
    expect(report.alert?.message).toBe(`${start} Not changed: Beacon CLI: No`);
  });

  // The undefined reason has to count as a refusal, not as an unknown outcome, and reading its
  // message must not throw.
  it('reads a rejection that carries nothing as a failure with the fallback text', () => {
    const report = batchReport('revoke', [aurora1, beacon], batchGroups([aurora1, beacon]), [
      ok,
      { status: 'rejected', reason: undefined },
    ]);
    expect(report.alert?.message).toBe('1 of 2 keys revoked. Not changed: Beacon CLI: Batch revoke failed');
  });
});
