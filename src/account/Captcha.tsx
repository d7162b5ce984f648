import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Input } from '../kit';
import type { InputProps } from '../kit';
import { createCountdown } from '../kit/countdown';
import type { Countdown } from '../kit/countdown';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE } from '../service';
import { requestCaptcha } from './calls';

const WAIT_SECONDS = 60;
const READY_TEXT = '获取验证码';
const CODE_FAILED = '获取验证码失败';

/**
 * rightComponent is taken out because the button occupies that slot.
 */
export type CaptchaProps = Omit<InputProps, 'rightComponent'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** Where the code is sent. */
  mobile: string;
  /** Further query parameters of the request. */
  params?: Record<string, unknown>;
  /** Asked before each request; false refuses it. */
  beforeCaptcha?: () => boolean;
};

/** A verification-code field with the button that asks for a code, and waits a minute before the next. */
export function Captcha({
  mobile,
  params,
  beforeCaptcha = () => true,
  containerStyle,
  contentStyle,
  ...fieldProps
}: CaptchaProps) {
  const [captchaLoading, setCaptchaLoading] = useState(false);
  const [requestCode, setRequestCode] = useState(true);
  const [captchaButton, setCaptchaButton] = useState(READY_TEXT);
  const countdown = useRef<Countdown | null>(null);

  useEffect(() => () => countdown.current?.dispose(), []);

  const wait = () => {
    countdown.current?.dispose();
    setCaptchaButton(`${WAIT_SECONDS}s后获取`);
    countdown.current = createCountdown({
      seconds: WAIT_SECONDS,
      onTick: (left) => left > 0 && setCaptchaButton(`${left}s后获取`),
      onEnd: () => {
        setCaptchaButton(READY_TEXT);
        setRequestCode(true);
      },
    });
    countdown.current.start();
  };

  const getCaptcha = async () => {
    if (!beforeCaptcha() || captchaLoading) return;
    setCaptchaLoading(true);
    const result = await requestCaptcha({ ...params, mobile });
    setCaptchaLoading(false);
    if (result.ok) {
      setRequestCode(false);
      wait();
    } else if (result.kind === 'refused' || result.kind === 'bad-data') {
      // A reply without a text of its own (one that is not the server's, say) must not end in silence.
      showToast(result.message || CODE_FAILED);
    } else if (result.kind === 'network') {
      showToast(NETWORK_FAILURE);
    }
  };

  const available = requestCode && !captchaLoading;
  return (
    <Input
      {...fieldProps}
      containerStyle={[styles.row, containerStyle]}
      contentStyle={[styles.field, contentStyle]}
      rightComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={captchaButton}
          aria-disabled={!requestCode}
          disabled={!requestCode}
          onPress={getCaptcha}
          style={[styles.button, available ? styles.ready : styles.waiting]}
        >
          {captchaLoading ? (
            <ActivityIndicator color={Colors.blue} />
          ) : (
            <Text style={[styles.caption, { color: available ? Colors.blue : Colors.text }]}>{captchaButton}</Text>
          )}
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // A window too narrow for the field beside the button (a zoomed page) puts the button below it.
  row: { flexWrap: 'wrap' },
  field: { minWidth: 60, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  button: { width: 120, height: 42, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' },
  ready: { borderWidth: 1, borderColor: Colors.blue, backgroundColor: Colors.white },
  waiting: { backgroundColor: Colors.bgColor },
  caption: { fontSize: 15, fontWeight: 'bold' },
});
