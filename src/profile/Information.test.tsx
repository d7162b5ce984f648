/*
 * Renders the profile screen over a store filled by `USER_INFO` actions, the same way a refresh
 * reaches it. The tests cover a profile without employments, one replaced while on screen, and a
 * very long list with a broken entry.
 */
import { act, screen } from '@testing-library/react-native';

import { USER_INFO } from '../store';
import { renderWithProviders } from '../test-utils';
import { Information } from './Information';

/**
 * Has no `companyInfoList`, so the section's heading is drawn with no card under it.
 */
const PROFILE = { name: '李明', userCode: '110105199003072813', mobile: '13800138001', address: '' };

describe('Information', () => {
  it('shows the stored profile and follows a refresh at once; no employment list is an empty section', async () => {
    const { store } = await renderWithProviders(<Information />, { actions: [{ type: USER_INFO, userInfo: PROFILE }] });
    expect(screen.getByText('13800138001')).toBeOnTheScreen();
    expect(screen.getByText('我的企业')).toBeOnTheScreen();
    expect(screen.queryByText('所属公司')).toBeNull();

    const companyInfoList = [
      { companyId: 1, companyName: '华建集团', postNames: '安全员', entryDate: '2020-03-01' },
      { companyId: 2, companyName: '城投公司', postNames: '电工, 焊工', entryDate: '2023-07-15' },
    ];
    act(() => {
      store.dispatch({ type: USER_INFO, userInfo: { ...PROFILE, mobile: '13700137003', companyInfoList } });
    });
    expect(screen.getByText('13700137003')).toBeOnTheScreen();
    expect(screen.getAllByText('所属公司')).toHaveLength(2);
    expect(screen.getByText('电工, 焊工')).toBeOnTheScreen();
  });

  it('draws the companies of a long list as they come into view, leaving out what is not a record', async () => {
    // The leading null would make a row throw on reading its `companyName` if it were not filtered
    // out.
    const companyInfoList = [
      null,
      ...Array.from({ length: 10_000 }, (_, i) => ({ companyId: i, companyName: `公司${i}` })),
    ];
    await renderWithProviders(<Information />, {
      actions: [{ type: USER_INFO, userInfo: { ...PROFILE, companyInfoList } }],
    });
    expect(screen.getByText('公司0')).toBeOnTheScreen();
    // The anchored pattern counts company names and not the label "所属公司". Drawing all 10,000 would
    // fail; a `FlatList` starts with a small batch.
    expect(screen.queryAllByText(/^公司\d+$/).length).toBeLessThan(100);
  });
});
