/*
 * Checks when the component resends the ledger, by driving doubles of the application state and
 * the connection and counting calls to a mocked resend.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type * as ConnectivityDouble from '../platform/__mocks__/connectivity';
import { onAppStateChange } from '../platform/appState';
import { resendStudyLedger } from './study/ledgerSend';
import { StudyLedgerResend } from './StudyLedgerResend';

jest.mock('../platform/appState');
jest.mock('../platform/connectivity');
// Resolves true at once, so no queue or storage takes part.
jest.mock('./study/ledgerSend', () => ({ resendStudyLedger: jest.fn(async () => true) }));
const { mockReconnect } = jest.requireMock<typeof ConnectivityDouble>('../platform/connectivity');

describe('StudyLedgerResend', () => {
  it("resends the trainee's ledger on start, on return to the foreground and when the connection comes back", () => {
    const store = configureStore({ reducer: () => ({ loginUser: 'u1' }) });
    const view = render(
      <Provider store={store}>
        <StudyLedgerResend />
      </Provider>,
    );
    // The handler the component registered on mounting; calling it plays the part of the system.
    const appState = jest.mocked(onAppStateChange).mock.calls[0]![0];
    act(() => appState('background'));
    act(() => appState('active'));
    act(() => mockReconnect());
    // Start, 'active' and reconnect make three calls; 'background' adds none.
    expect(jest.mocked(resendStudyLedger).mock.calls).toEqual([['u1'], ['u1'], ['u1']]);
    // Unmounting must drop the subscription, so the next reconnect leaves the count at three.
    view.unmount();
    act(() => mockReconnect());
    expect(resendStudyLedger).toHaveBeenCalledTimes(3);
  });
});
