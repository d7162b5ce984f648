import { showAlert } from '../../platform/alert';
import { LOGOUT, store } from '../../store';
import { clearBusy } from '../busyCount';
import { abortRunning } from '../runningRequests';

const SIGNED_OUT_MESSAGE = '您的账号因在其他地方登录或长时间无操作而失效, 请重新登录';

// On while the 401 alert is on screen.
let alertShown = false;

/** Ends every running request and, once per alert, tells the trainee and signs out on "确定". */
export function signOutOnUnauthorized(): void {
  abortRunning();
  if (alertShown) return;
  alertShown = true;
  const confirm = () => {
    alertShown = false;
    store.dispatch({ type: LOGOUT });
    clearBusy();
  };
  showAlert('提示', SIGNED_OUT_MESSAGE, [{ text: '确定', onPress: confirm }], { cancelable: false });
}
