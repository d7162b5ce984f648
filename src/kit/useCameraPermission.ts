import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { checkPermission, requestPermission } from '../platform/permissions';

const EXPLANATION = '我们将使用摄像头对你进行拍照以便在学习过程中验证是你本人学习';
const REFUSED = '没有获取到摄像头权限无法拍照, 您可以在应用权限设置中允许我们使用摄像头';

/**
 * The camera permission's status, read again whenever the application comes back to the
 * foreground (the trainee may have changed it in the settings); null until first read.
 */
export function useCameraPermission(appActive: boolean) {
  const [status, setStatus] = useState<string | null>(null);

  useEffect(() => {
    if (!appActive) return;
    let current = true;
    checkPermission('camera').then((next) => current && setStatus(next));
    return () => {
      current = false;
    };
  }, [appActive]);

  const askForPermission = useCallback(() => {
    showAlert('提示', EXPLANATION, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: async () => {
          let answer: string;
          try {
            answer = await requestPermission('camera');
          } catch (error) {
            console.warn('camera permission request failed', error);
            answer = 'denied';
          }
          setStatus(answer);
          if (answer !== 'granted') showAlert('提示', REFUSED);
        },
      },
    ]);
  }, []);

  return { granted: status === 'granted', known: status !== null, askForPermission };
}
