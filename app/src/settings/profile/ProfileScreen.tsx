/*
 * Shows the profile form and saves it. Fields start from the user record as it was on opening, and
 * only what is typed or chosen is tracked; `profileBody` merges the two into the request. A
 * successful save puts the returned user in the store, writes the store's payload to the device
 * copy, then reloads the start-up payload and writes the copy again. Since the screen can close
 * during any of these waits, `save` checks `shown` before it goes on to touch the form or the
 * copy.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TextField } from '../../components/TextField';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { formStyles as look } from '../../components/form/formStyles';
import { firstFormError } from '../../components/form/formError';
import { GENDER_NOTE, GenderSelect, type Gender } from '../../components/form/GenderSelect';
import { SecureTextField } from '../../components/form/SecureTextField';
import { FieldLabel } from '../../components/form/FieldLabel';
import { FormMessage } from '../../components/form/FormMessage';
import { useShown } from '../../components/form/useShown';
import { useFormFields } from '../../components/form/useFormFields';
import type { UserStackParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import { isSuccess, postProfile } from '../../service/api';
import { readUser } from '../../service/guards';
import { userRecord } from '../../service/userRecord';
import { useStore } from 'react-redux';
import { keepPayloadCopy } from '../../service/deviceStorage';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { setUserData } from '../../store/actions';
import { selectAppData } from '../../store/appSlice';
import { fetchInitDataData } from '../../store/fetchActions';
import { PageHeader } from '../../components/PageHeader';
import { PhotoPicker } from './PhotoPicker';
import { UNCHANGED_PASSWORD, changesCredentials, profileBody } from './profileBody';
import { FormButton } from '../../components/form/FormButton';
import { Text } from '../../components/Text';

type Props = NativeStackScreenProps<UserStackParamList, 'ProfileDetail'>;

/**
 * The keys under which typed texts and input references are kept. `currentPassword` has an input
 * only while the credentials differ from the stored ones.
 */
type FieldName = 'name' | 'email' | 'password' | 'currentPassword';

/**
 * Used when a failed reply carries no field message, which includes getting no reply at all.
 */
const UPDATE_ERROR = 'Error de Update';
const NO_GENDER = 'Debe seleccionar su género';
const UPDATED = 'Usuario actualizado correctamente';
/**
 * The picker hands over bare base64 text; with this in front it becomes the data URL that the
 * request carries.
 */
const PICTURE_PREFIX = 'data:image/jpg;base64,';

export function ProfileScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selector: `save` reads the state after its own
  // dispatches, when the `user` captured by this render is already out of date.
  const store = useStore<RootState>();
  const user = useAppSelector((state) => selectAppData(state).user);
  // The form starts from the record as it was when the screen opened.
  const [initial] = useState(() => userRecord(user));
  // `texts` holds only what has been typed. An untouched field has no entry there, which lets the
  // request fall back to the stored value.
  const { texts, type, keep, focus } = useFormFields<FieldName>();
  // A stored null or empty gender becomes undefined, so a single test in `save` covers both a
  // missing and an undone choice.
  const [gender, setGender] = useState<Gender | undefined>(initial.gender || undefined);
  const [push, setPush] = useState(initial.receive_push);
  // Holds only a newly chosen picture. It starts empty and the stored avatar is never copied in,
  // so a save without a new picture sends an empty value.
  const [avatar, setAvatar] = useState('');
  const [hasError, setHasError] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');
  // A ref rather than state: its `current` can be read after an await and tells whether the screen
  // is still there at that moment.
  const shown = useShown();
  // Worked out on each render, so the current password field comes and goes as the e-mail or
  // password is edited.
  const asksCurrent = changesCredentials(initial, texts);

  // Validates, sends, then handles one of three outcomes: a failure shows a message, an ok reply
  // without success status stops silently, and a success updates the store and the device copy.
  // The button and the done key of both password fields call it without awaiting it.
  const save = async () => {
    // A new save starts from a clean slate, so an old success never sits above a new error.
    setError('');
    setHasError(false);
    setSuccess(false);
    setSuccessMessage('');
    // Checked before anything is sent; the message stays until the next save clears it.
    if (!gender) {
      setError(NO_GENDER);
      setHasError(true);
      return;
    }
    // Typed texts, picture, gender and switch are laid over the opening record. For example, an
    // emptied name is sent as the stored name.
    const result = await postProfile(profileBody(initial, { ...texts, avatar, gender, push }));
    // The reply may arrive after the screen has closed; nothing below may run then.
    if (!shown.current) return;
    if (!result.ok) {
      // Only the outcome is logged: the body sent holds the password and the picture.
      console.log(`Update fallido: ${result.status ?? result.error ?? 'sin respuesta'}`);
      // Takes the first field message in the reply, such as an e-mail already in use, or the fixed
      // line if there is none.
      setError(firstFormError(result.body, UPDATE_ERROR));
      setHasError(true);
      return;
    }
    // An HTTP success whose body does not report success ends here. The messages were cleared
    // above, so the form then shows neither success nor error.
    if (!isSuccess(result)) return;
    // The confirmation is set before the reload starts, so a slow or failed reload does not delay
    // or remove it.
    setSuccessMessage(UPDATED);
    setHasError(false);
    setSuccess(true);
    // A reply without its user record must not blank the stored one; the reload follows anyway.
    const replied = await readUser((result.body as { user?: unknown }).user);
    // Puts the new user in the store at once, so other readers of the store need not wait for the
    // reload.
    if (replied) dispatch(setUserData({ user: replied }));
    // The next start opens the tabs from the device's copy: it must carry the change too (not
    // once the screen has closed, which a sign-out does).
    if (shown.current) keepPayloadCopy(store.getState().app.data);
    // The reload can replace the data just copied, so the copy is written again, but only if the
    // reload reports success and the screen is still open after the wait. Otherwise the first copy
    // stands.
    if ((await dispatch(fetchInitDataData())) && shown.current) {
      keepPayloadCopy(store.getState().app.data);
    }
  };

  // The name and e-mail inputs get only default values, so the text lives in the inputs and each
  // change is reported through `type`. The keyboard's next key leads from name to e-mail to
  // password, and on iOS padding keeps the form above the keyboard.
  const form = (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <PageHeader title="Mis Datos" onBack={() => navigation.navigate('SettingMaster')} />
      <ScrollView
        testID="profile-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
      >
        <PhotoPicker
          avatar={initial.avatar || undefined}
          onPhotoSelect={(base64) => {
            // An empty result is ignored, so a picture chosen earlier stays in place for the next
            // save.
            if (base64) setAvatar(PICTURE_PREFIX + base64);
          }}
        />
        {success ? <FormMessage kind="status" text={successMessage} /> : null}
        {hasError ? <FormMessage kind="error" text={error} /> : null}
        <View style={[look.fieldRow, styles.row]}>
          <Text style={styles.label}>Nombre:</Text>
          <TextField
            testID="profile-name"
            aria-label="Nombre"
            ref={keep('name')}
            defaultValue={initial.name}
            onChangeText={type('name')}
            autoComplete="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus('email')}
            style={[styles.input, look.fieldInput]}
          />
        </View>
        <View style={[look.fieldRow, styles.row]}>
          <Text style={styles.label}>Email:</Text>
          <TextField
            testID="profile-email"
            aria-label="Email"
            ref={keep('email')}
            defaultValue={initial.email}
            onChangeText={type('email')}
            autoComplete="email"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={focus('password')}
            style={[styles.input, look.fieldInput]}
          />
        </View>
        <View style={[look.fieldRow, styles.row]}>
          <Text style={styles.label}>Contraseña:</Text>
          <View style={styles.grow}>
            <SecureTextField
              testID="profile-password"
              label="Contraseña"
              ref={keep('password')}
              value={UNCHANGED_PASSWORD}
              secureTextEntry
              // The preset text is no password: nothing to reveal until a new one is typed.
              revealable={Boolean(texts.password)}
              autoCorrect={false}
              autoComplete="new-password"
              returnKeyType="done"
              onChangeText={type('password')}
              onSubmitEditing={() => void save()}
              inputStyle={[styles.input, look.fieldInput]}
            />
          </View>
        </View>
        {asksCurrent ? (
          <View style={[look.fieldRow, styles.row]}>
            <Text style={styles.label}>Contraseña actual:</Text>
            <View style={styles.grow}>
              <SecureTextField
                testID="profile-current-password"
                ref={keep('currentPassword')}
                placeholder="requerida"
                placeholderTextColor="#6E6873"
                value={texts.currentPassword ?? ''}
                secureTextEntry
                revealable={Boolean(texts.currentPassword)}
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="done"
                onChangeText={type('currentPassword')}
                onSubmitEditing={() => void save()}
                inputStyle={[styles.input, look.fieldInput]}
              />
            </View>
          </View>
        ) : null}
        <View style={[styles.row, styles.switchRow]}>
          <Text style={styles.label}>Recibir Notificaciones:</Text>
          <Switch
            testID="profile-push"
            aria-label="Recibir Notificaciones"
            value={Boolean(push)}
            onValueChange={setPush}
            trackColor={{ true: palette.violetText, false: palette.paleLilac }}
          />
        </View>
        <FieldLabel text="Género" />
        <GenderSelect testID="profile-gender" value={gender} onChange={setGender} />
        <Text style={styles.note}>{GENDER_NOTE}</Text>
        <FormButton label="Guardar" kind="primary" onPress={() => void save()} />
      </ScrollView>
    </KeyboardAvoidingView>
  );

  return <ScreenFrame backgroundColor="#fff" contentView={form} />;
}

/**
 * A `minWidth` of 0 lets the inputs and their wrappers shrink below the width of their content, so
 * a long text or label does not push the row past the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { paddingHorizontal: 32, paddingVertical: 24, gap: 14, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  switchRow: { justifyContent: 'space-between', paddingRight: 4 },
  label: { color: palette.violetText, fontFamily: fonts.bold, fontSize: 16 },
  grow: { flex: 1, minWidth: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: 8,
    fontFamily: fonts.medium,
  },
  note: { color: '#6d6e6d', fontSize: 14, fontFamily: fonts.italic },
});
