/*
 * Draws the sign-in form and keeps what is typed in local state until the button or the keyboard's
 * go key hands it to signIn, which does the checks and fills the store. The agreement has two
 * inputs, the check box and the sheet opened by the link, and both write through the same saving
 * setter. The server address field, drawn only when APP_SETTING is '1', writes each edit straight
 * to the store instead of local state.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AgreementSheet } from '../kit/AgreementSheet';
import { appLogo } from '../kit/logo';
// A first screen: kit modules by their own paths (the kit's index evaluates every one of them).
import { Button } from '../kit/Button';
import { Screen } from '../kit/Screen';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';
import { Form } from '../platform/Form';
import { setting } from '../platform/settings';
import { DOMAIN, useAppDispatch, useAppSelector } from '../store';
import { LoginField } from './LoginField';
import { Agreement, useLoginAgreement } from './useLoginAgreement';
import { useSignIn } from './useSignIn';

// Room kept under the button for the agreement row, which so stands at the foot on tall screens.
const FOOT_HEIGHT = 74;

/** The sign-in screen; the root swaps it for the signed-in area once the store holds a token. */
export function Login() {
  const dispatch = useAppDispatch();
  const loginUser = useAppSelector((state) => state.loginUser);
  const domain = useAppSelector((state) => state.domain);
  // The last account is only a starting value: the initialiser runs on the first render, so a
  // later change of loginUser does not overwrite what is being typed. With no stored account the
  // field starts empty.
  const [code, setCode] = useState(() => loginUser ?? '');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [agree, setAgree] = useLoginAgreement();
  const { loading, signIn } = useSignIn();
  // Height of the visible scroll area, 0 until onLayout reports it. The upper block takes at least
  // this height less FOOT_HEIGHT: 640 gives 566, while 0 would give -74 and is held at 0.
  const [areaHeight, setAreaHeight] = useState(0);
  // Compared rather than tested for truth, because NotAllowed is the string '0', which is truthy.
  const agreed = agree === Agreement.Allowed;

  // Agreeing and refusing both save an answer and close the sheet; onClose only hides it, so the
  // earlier choice stands.
  const decide = (next: typeof agree) => {
    setAgree(next);
    setVisible(false);
  };

  // Needs no guard of its own: signIn drops a call while another is running, and reports a missing
  // agreement or an empty field itself.
  const submit = () => signIn({ code, password, agreed });

  return (
    <Screen background={Colors.white} safeArea={['top', 'bottom']}>
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
        contentContainerStyle={styles.content}
      >
        <View style={{ minHeight: Math.max(0, areaHeight - FOOT_HEIGHT) }}>
          <Image source={appLogo()} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.name}>{setting('APP_NAME')}</Text>
          <Form>
            <LoginField
              icon="username"
              placeholder="请输入身份证号码"
              autoComplete="username"
              value={code}
              onChangeText={setCode}
            />
            <LoginField
              icon="password"
              placeholder="请输入密码"
              secureTextEntry
              autoComplete="current-password"
              returnKeyType="go"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={submit}
            />
          </Form>
          {setting('APP_SETTING') === '1' && (
            <LoginField
              icon="global"
              placeholder="请输入接口地址"
              keyboardType="url"
              value={domain}
              onChangeText={(text) => dispatch({ type: DOMAIN, domain: text })}
            />
          )}
          <Button title="登录" loading={loading} onPress={submit} containerStyle={styles.button} />
        </View>
        <View style={styles.foot}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={agreed}
            style={styles.agreement}
            onPress={() => setAgree(agreed ? Agreement.NotAllowed : Agreement.Allowed)}
          >
            <SvgIcon name={agreed ? 'check-square' : 'square'} size={Sizes.small} color={Colors.text} />
            <Text style={styles.agreementText}>我已详细阅读并同意</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => setVisible(true)}>
            <Text style={styles.link}>《用户协议和隐私政策》</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AgreementSheet
        visible={visible}
        margin={20}
        radius={5}
        onClose={() => setVisible(false)}
        onAgree={() => decide(Agreement.Allowed)}
        onRefuse={() => decide(Agreement.NotAllowed)}
      />
    </Screen>
  );
}

/**
 * The foot's vertical paddings add up to 20 + 12 + 8 = 40, which leaves 34 of FOOT_HEIGHT for its
 * two rows. Change them together: a taller foot makes the content scroll even on tall screens.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 30 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 60, marginBottom: 20 },
  name: { fontSize: 25, color: Colors.link, textAlign: 'center', marginBottom: 60 },
  button: { marginVertical: 30 },
  foot: { alignItems: 'center', paddingBottom: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  agreementText: { color: Colors.text, fontSize: Sizes.small },
  link: { color: Colors.blue, fontSize: 12, paddingVertical: 4 },
});
