import { beneficiaries } from './beneficiaries';
import { SandboxState } from './state';

describe('the store that payments save into', () => {
  it('keeps one record per recipient, updating it in place, newest first', () => {
    const state = new SandboxState();
    const store = beneficiaries(state);
    const userId = state.findByUsername('chinedu')!.id;
    const first = store.save(userId, 'data', { phone: '08064451290', network: 'mtn' });
    const other = store.save(userId, 'data', {
      phone: '08064451290',
      network: 'airtel',
      beneficiary_name: 'Work line',
    });
    const again = store.save(userId, 'data', {
      phone: '08064451290',
      network: 'mtn',
      beneficiary_name: 'Chinedu',
    });
    expect(again).toMatchObject({ id: first.id, beneficiary_name: 'Chinedu' });
    expect(store.list(userId, 'data').map((r) => r.id)).toEqual([other.id, first.id]);
    expect(store.list(userId, 'airtime')).toEqual([]);
    expect(Object.keys(again)).toEqual([
      'id',
      'phone',
      'beneficiary_name',
      'network',
      'created_at',
    ]);

    expect(store.remove(userId, 'airtime', first.id)).toBe(false);
    expect(store.remove(userId, 'data', first.id)).toBe(true);
    expect(store.list(userId, 'data')).toEqual([other]);
  });

  it('hands out copies and starts empty again after a reset', () => {
    const state = new SandboxState();
    const demo = state.findByUsername('demo')!.id;
    const [account] = beneficiaries(state).list(demo, 'bank');
    account.account_name = 'CHANGED';
    expect(beneficiaries(state).list(demo, 'bank')[0].account_name).toBe('OKONKWO CHIAMAKA');
    const saved = beneficiaries(state).save(demo, 'cable', {
      serviceID: 'gotv',
      card_number: '2019876543',
      tv_plan: 'gotv-max',
    });
    state.reset();
    expect(
      beneficiaries(state)
        .list(demo, 'cable')
        .map((r) => r.card_number),
    ).not.toContain(saved.card_number);
  });
});
