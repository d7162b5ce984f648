/*
 * Collects the old number, the new number and a code, and talks to the server in two separate
 * steps. Captcha asks for the code once beforeCaptcha allows it, sending the old number along as a
 * parameter; update then sends only the new number and the code. Both steps run validMobile on
 * both numbers, since the fields can be edited between them.
 */
import { useState } from 'react';

import { Button, Colors, Input, Screen } from '../kit';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE } from '../service';
import { LOGOUT, RESET_VALID_COUNT, useAppDispatch } from '../store';
import { AccountForm, formStyles } from './AccountForm';
import { updateMobile } from './calls';
import { Captcha } from './Captcha';
import { validMobile } from './validMobile';

/** Changes the account's mobile number with a texted code; success signs the trainee out. */
export function Mobile() {
  const dispatch = useAppDispatch();
  const [old, setOld] = useState('');
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // The result decides whether a code is requested: false stops it after the reason has been
  // shown. The old number is checked first, so with two bad numbers only that one is reported.
  const beforeCaptcha = () => {
    if (!validMobile(old)) {
      showToast('请输入正确的原手机号码');
      return false;
    }
    if (!validMobile(mobile)) {
      showToast('请输入正确的新手机号码');
      return false;
    }
    return true;
  };

  const update = async () => {
    if (!validMobile(old) || !validMobile(mobile)) return showToast('请输入正确的手机号码');
    if (!captcha) return showToast('请输入验证码');
    // Set after the checks, so input turned down on the phone never shows the spinner.
    setIsLoading(true);
    const result = await updateMobile(mobile, captcha);
    setIsLoading(false);
    if (result.ok) {
      showToast('修改成功, 请重新登录');
      // Clears the count towards the next face check, so that whoever signs in next does not
      // inherit it.
      dispatch({ type: RESET_VALID_COUNT });
      dispatch({ type: LOGOUT });
    } else if (result.kind === 'refused' || result.kind === 'bad-data') {
      // An empty message from the server falls back to the fixed text, so the toast is not blank.
      showToast(result.message || '修改失败');
    } else if (result.kind === 'network') {
      showToast(NETWORK_FAILURE);
    }
  };

  return (
    <Screen scroll background={Colors.bgColor}>
      <AccountForm>
        <MobileInput label="原手机号码" value={old} onChangeText={setOld} />
        <MobileInput label="新手机号码" value={mobile} onChangeText={setMobile} />
        <Captcha
          label="验　证　码"
          placeholder="请输入验证码"
          maxLength={6}
          value={captcha}
          onChangeText={setCaptcha}
          mobile={mobile}
          params={{ oldMobile: old }}
          beforeCaptcha={beforeCaptcha}
          containerStyle={formStyles.row}
          labelStyle={[formStyles.label, { width: 100 }]}
        />
      </AccountForm>
      <Button title="确认" loading={isLoading} onPress={update} containerStyle={formStyles.submit} />
    </Screen>
  );
}

type MobileInputProps = { label: string; value: string; onChangeText: (text: string) => void };

/**
 * The label also builds the placeholder. The limit of 11 matches the length validMobile requires,
 * but the numeric keyboard is only a hint, so other characters are still left to that check.
 */
function MobileInput({ label, value, onChangeText }: MobileInputProps) {
  return (
    <Input
      label={label}
      placeholder={`请输入${label}`}
      keyboardType="numeric"
      maxLength={11}
      value={value}
      onChangeText={onChangeText}
      containerStyle={formStyles.row}
      labelStyle={[formStyles.label, { width: 100 }]}
      contentStyle={formStyles.field}
    />
  );
}
