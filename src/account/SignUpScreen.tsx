import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { loadLoginCalls } from '../api/loadLoginCalls';
import { responseText } from '../api/failureText';
import { isDoctorRepresentative } from '../api/UserRecord';
import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { goBackTo } from '../shell/navigation/navigation';
import { platform } from '../shell/platform';
import { storeLoggedInUser } from '../shell/session/UserSession';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { AuthFormFrame, ScreenContainer, TextField, TextLink } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { colors, fonts } from '../shell/widgets/theme';
import { allFilled } from './formFilled';

/**
 * signUpEnabled is derived from the six texts and has to be updated together with them, so it
 * starts false beside the empty fields. The kind plays no part in it.
 */
export const initialSignUpState = {
  name: '',
  email: '',
  phone: '',
  address: '',
  password: '',
  password_confirmation: '',
  /** "0" none chosen yet, "1" medical representative, "2" promoter. */
  userType: '0',
  signUpEnabled: false,
  showSignUp: true,
};

type SignUpState = typeof initialSignUpState;
/**
 * Limits onChangeField to the six texts, so its computed key cannot overwrite the kind or one of
 * the flags.
 */
type FieldName = 'name' | 'email' | 'phone' | 'address' | 'password' | 'password_confirmation';
type Merge = MergeState<SignUpState>;

function showAlert(text: string) {
  platform().alert.alert(text);
}

/** Sends the new account; on success the app switches to the user's home scene. */
async function signup(state: SignUpState, setState: Merge): Promise<void> {
  let deviceToken: string;
  try {
    deviceToken = await platform().push.getToken();
    if (!deviceToken) throw new Error('The push service gave no device token');
    log.info('Device token obtained');
  } catch (error) {
    log.error('Device token error', error);
    setState({ showSignUp: true });
    showAlert(strings('signUpDeviceFailed'));
    return;
  }
  await callWithHandling(
    loadLoginCalls().then(({ register }) =>
      register({
        name: state.name,
        email: state.email,
        phone: state.phone,
        address: state.address,
        password: state.password,
        password_confirmation: state.password_confirmation,
        type: state.userType,
        deviceToken,
        deviceType: platform().push.deviceType,
      }),
    ),
    {
      success: async (response) => {
        const { user, token } = response;
        await storeLoggedInUser(user, token);
      },
      failure: (response) => {
        setState({ showSignUp: true });
        showAlert(responseText(response, 'error-or-msg', strings('signUpFailed')));
      },
      error: () => {
        setState({ showSignUp: true });
        showAlert(strings('signUpFailed'));
      },
    },
  );
}

type KindBoxProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** A fixed English label keeps its own reading order in Arabic (the final dot stays at its end). */
  latin?: boolean;
};

/**
 * Keeps no state of its own: the tick follows checked, and a press only calls back, so the screen
 * decides which kind is chosen.
 */
function KindBox({ label, checked, onPress, latin = false }: KindBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.kind}
      hitSlop={6}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <Image source={images.tick} style={styles.tick} resizeMode="contain" />}
      </View>
      <Text style={[styles.kindLabel, latin && styles.latin]}>{label}</Text>
    </Pressable>
  );
}

/** A new employee's account: six fields and the kind of employee. */
export function SignUpScreen() {
  const [state, setState] = useMergeState(initialSignUpState);

  function onChangeField(field: FieldName, text: string) {
    // Only the field's name: the texts include the password.
    log.info(`onChange ${field}`);
    setState((previous) => {
      const next = { ...previous, [field]: text };
      return {
        [field]: text,
        signUpEnabled: allFilled(
          next.name,
          next.email,
          next.phone,
          next.address,
          next.password,
          next.password_confirmation,
        ),
      };
    });
  }

  function onSignUpPress() {
    log.info('onSignUpPress');
    Keyboard.dismiss();
    if (state.userType === '0') {
      showAlert(strings('userTypeRequired'));
      return;
    }
    setState({ showSignUp: false });
    void signup(state, setState);
  }

  return (
    <ScreenContainer>
      <View testID="SignUp" style={styles.root}>
        <AuthFormFrame
          withBack
          title={strings('signUp')}
          onButtonPress={onSignUpPress}
          buttonEnabled={state.signUpEnabled}
          showButton={state.showSignUp}
        >
          <TextField
            image={images.user}
            placeholder={strings('username')}
            autoComplete="name"
            value={state.name}
            onChangeText={(text) => onChangeField('name', text)}
          />
          <TextField
            image={images.email}
            placeholder={strings('e_mail')}
            keyboardType="email-address"
            autoComplete="username"
            value={state.email}
            onChangeText={(text) => onChangeField('email', text)}
          />
          <TextField
            image={images.phone}
            placeholder={strings('phone')}
            keyboardType="phone-pad"
            autoComplete="tel"
            value={state.phone}
            onChangeText={(text) => onChangeField('phone', text)}
          />
          <TextField
            image={images.location}
            placeholder={strings('address')}
            autoComplete="street-address"
            value={state.address}
            onChangeText={(text) => onChangeField('address', text)}
          />
          <TextField
            image={images.password}
            placeholder={strings('password')}
            secureTextEntry
            autoComplete="new-password"
            value={state.password}
            onChangeText={(text) => onChangeField('password', text)}
          />
          <TextField
            image={images.password}
            placeholder={strings('confirmPassword')}
            secureTextEntry
            autoComplete="new-password"
            value={state.password_confirmation}
            onChangeText={(text) => onChangeField('password_confirmation', text)}
          />
          <View style={styles.kinds}>
            <KindBox
              label={strings('promotor')}
              checked={state.userType === '2'}
              onPress={() => setState({ userType: '2' })}
            />
            <KindBox
              label={strings('medicalRepShort')}
              latin
              checked={isDoctorRepresentative(state.userType)}
              onPress={() => setState({ userType: '1' })}
            />
          </View>
        </AuthFormFrame>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{strings('haveaccount')} </Text>
          <TextLink style={styles.loginLink} onOpen={() => goBackTo('Login')}>
            {strings('Login')}
          </TextLink>
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The tick of 16 sits centred in a box of 24 whose border takes 1.5 on each side, which leaves 2.5
 * around it. In loginLink the size follows the spread font, so 15 holds whatever the font style
 * contains.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  kinds: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 18, gap: 12 },
  kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 1.5,
    borderColor: colors.grey,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxChecked: { borderColor: colors.green },
  tick: { width: 16, height: 16 },
  latin: { writingDirection: 'ltr' },
  kindLabel: { marginStart: 8, fontSize: 15, color: colors.text, ...fonts.regular },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 28,
  },
  footerText: { color: colors.text, fontSize: 15, ...fonts.regular },
  loginLink: {
    color: colors.darkGreen,
    textDecorationLine: 'underline',
    ...fonts.bold,
    fontSize: 15,
    paddingVertical: 6,
  },
});
