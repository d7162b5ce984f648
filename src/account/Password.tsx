/*
 * Checks three password fields on the phone, sends the old and the new one, and ends the session
 * on success. The rules sit in passwordProblem, a pure function apart from the screen, and update
 * makes no request until it returns null.
 */
import { useState } from 'react';

import { Button, Colors, Input, Screen } from '../kit';
import { showToast } from '../platform/toast';
import { NETWORK_FAILURE } from '../service';
import { LOGOUT, RESET_VALID_COUNT, useAppDispatch } from '../store';
import { AccountForm, formStyles } from './AccountForm';
import { updatePassword } from './calls';

/** What is wrong with the three fields, in the order the trainee is told; null when they may be sent. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmPassword: string): string | null {
  if (!oldPassword) return '请输入原密码';
  // Both ends are allowed: 6 and 18 characters pass, 5 and 19 do not. An empty new password is
  // caught here too.
  if (newPassword.length < 6 || newPassword.length > 18) return '请输入6~18位密码';
  // Asked before the comparison, so an empty field gets its own message instead of being called a
  // mismatch.
  if (!confirmPassword) return '请再次输入密码';
  if (confirmPassword !== newPassword) return '两次密码不相同';
  return null;
}

/** Changes the password; success signs the trainee out, to sign in again with the new one. */
export function Password() {
  const dispatch = useAppDispatch();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const update = async () => {
    const problem = passwordProblem(oldPassword, newPassword, confirmPassword);
    if (problem) return showToast(problem);
    setIsLoading(true);
    // The confirmation has done its work in the comparison and is not passed on.
    const result = await updatePassword(oldPassword, newPassword);
    setIsLoading(false);
    if (result.ok) {
      showToast('修改成功, 请用新密码重新登录');
      // Dispatched only on success: after a failure the session stays and the typed values remain
      // for another try.
      dispatch({ type: RESET_VALID_COUNT });
      dispatch({ type: LOGOUT });
    } else if (result.kind === 'refused' || result.kind === 'bad-data') {
      showToast(result.message || '修改失败');
    } else if (result.kind === 'network') {
      showToast(NETWORK_FAILURE);
    }
  };

  // The label serves as the list key, so the labels must differ. Only the new password is capped
  // while typing; a longer confirmation is caught by the comparison, and the old password has no
  // length rule.
  const fields = [
    { label: '原密码', placeholder: '请输入原密码', value: oldPassword, onChangeText: setOldPassword },
    { label: '新密码', placeholder: '请输入新密码', value: newPassword, onChangeText: setNewPassword, maxLength: 18 },
    {
      label: '再次输入新密码',
      placeholder: '请再次输入新密码',
      value: confirmPassword,
      onChangeText: setConfirmPassword,
    },
  ];
  return (
    <Screen scroll background={Colors.bgColor}>
      <AccountForm>
        {fields.map((field) => (
          <Input
            key={field.label}
            {...field}
            secureTextEntry
            autoCapitalize="none"
            containerStyle={formStyles.row}
            labelStyle={[formStyles.label, { width: 120 }]}
            contentStyle={formStyles.field}
          />
        ))}
      </AccountForm>
      <Button title="确定修改" loading={isLoading} onPress={update} containerStyle={formStyles.submit} />
    </Screen>
  );
}
