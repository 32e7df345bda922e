/*
 * Draws one text input with an optional eye control, a status icon and a hint below it. The typed
 * text and the masked state live in the component: a keystroke updates the local text first and
 * then goes to the parent, and pressing the eye flips only the masking. The parent therefore hears
 * every change but does not steer the text after the first render. The status icon and the hint
 * depend on props alone.
 */
import { Feather } from '../Feather';
import { TextField } from '../TextField';
import { useState, type ComponentType, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fonts } from '../theme';
import { Text } from '../Text';
import { invalid } from './FieldLabel';

/**
 * Any icon set that accepts these three props can draw the status icon; the eye is always drawn
 * with Feather.
 */
type IconComponent = ComponentType<{ name: string; size: number; color: string }>;

/**
 * These are the words the status lookup knows. The `alertType` prop is a plain string, so another
 * word is accepted and draws no icon.
 */
export type AlertType = 'success' | 'warning' | 'error';

export interface SecureTextFieldProps {
  onChangeText: (text: string) => void;
  /**
   * Starting text only: it seeds the state once, and a later change of this prop does not reach a
   * mounted field.
   */
  value?: string;
  placeholder?: string;
  /** The field's accessible name; the placeholder when not given. */
  label?: string;
  /** The last attempt refused what the field holds. */
  invalid?: boolean;
  /** What the eye shows or hides, in its name: "Mostrar <this>". */
  toggleSubject?: string;
  placeholderTextColor?: string;
  /**
   * Turns masking on. Without it neither the eye nor the divider is drawn.
   */
  secureTextEntry?: boolean;
  /** Whether a masked field offers its show/hide control; on by default. */
  revealable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * False submits without dropping focus, so `onSubmitEditing` can hand it to the next field with
   * the keyboard still up.
   */
  blurOnSubmit?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  rtl?: boolean;
  alertType?: string;
  iconFamily?: IconComponent;
  iconSuccess?: string;
  iconSuccessColor?: string;
  iconWarning?: string;
  iconWarningColor?: string;
  iconAlert?: string;
  iconAlertColor?: string;
  hint?: string;
  hintColor?: string;
  hintStyles?: StyleProp<TextStyle>;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCorrect?: boolean;
  testID?: string;
  /**
   * Passed on to the inner input, so a form can focus this field directly.
   */
  ref?: Ref<TextInput>;
}

const CONTROL_COLOUR = '#2E2E2E';

/** A text field with an optional show/hide control, a status icon and a note under it. */
export function SecureTextField({
  onChangeText,
  value = '',
  placeholder,
  placeholderTextColor = '#767676',
  secureTextEntry = false,
  revealable = true,
  returnKeyType = 'next',
  blurOnSubmit = false,
  containerStyles,
  inputStyle,
  rtl = false,
  alertType,
  iconFamily = Feather as unknown as IconComponent,
  iconSuccess = 'smile',
  iconSuccessColor = '#28a745',
  iconWarning = 'alert-triangle',
  iconWarningColor = '#ffc107',
  iconAlert = 'alert-circle',
  iconAlertColor = '#dc3545',
  hint,
  hintColor = '#6D6D6D',
  hintStyles,
  onSubmitEditing,
  autoComplete,
  autoCorrect,
  testID,
  ref,
  label,
  invalid: refused = false,
  toggleSubject = 'contraseña',
}: SecureTextFieldProps) {
  const [text, setText] = useState(value);
  // Starts masked on each mount, so a revealed text is hidden again when the field is reopened.
  const [hidden, setHidden] = useState(true);
  const StatusIcon = iconFamily;
  // With `alertType` 'warning' and no icon props this gives 'alert-triangle' in #ffc107; a word
  // such as 'info' finds no entry.
  const status = (
    {
      success: { name: iconSuccess, color: iconSuccessColor },
      warning: { name: iconWarning, color: iconWarningColor },
      error: { name: iconAlert, color: iconAlertColor },
    } as Record<string, { name: string; color: string } | undefined>
  )[alertType ?? ''];

  // With `rtl` both this row and the outer one are reversed, which keeps the eye next to the input
  // on either side.
  const controls = (
    <View style={[styles.controls, rtl && styles.reversed]}>
      {secureTextEntry && revealable ? (
        <Feather
          name={hidden ? 'eye' : 'eye-off'}
          size={16}
          color={CONTROL_COLOUR}
          onPress={() => setHidden((wasHidden) => !wasHidden)}
          accessibilityRole="button"
          accessibilityLabel={`${hidden ? 'Mostrar' : 'Ocultar'} ${toggleSubject}`}
          testID={testID ? `${testID}-toggle` : undefined}
          style={styles.control}
        />
      ) : null}
      {secureTextEntry && alertType ? (
        <View style={styles.divider} testID={testID ? `${testID}-divider` : undefined} />
      ) : null}
      {status ? <StatusIcon name={status.name} size={16} color={status.color} /> : null}
    </View>
  );

  // Masking needs `secureTextEntry` and either the hidden state or no eye to press: with
  // `revealable` false the text stays masked whatever `hidden` holds. The caller's styles come
  // last in their arrays, so they win over the built-in ones.
  return (
    <View>
      <View style={[styles.row, rtl && styles.reversed, containerStyles]}>
        <TextField
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={(next) => {
            // The input is controlled by this state; without the update it would fall back to the
            // previous text.
            setText(next);
            onChangeText(next);
          }}
          placeholder={placeholder}
          aria-label={label ?? placeholder}
          {...invalid(refused)}
          placeholderTextColor={placeholderTextColor}
          secureTextEntry={secureTextEntry && (hidden || !revealable)}
          returnKeyType={returnKeyType}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmitEditing}
          autoComplete={autoComplete}
          autoCorrect={autoCorrect}
          autoCapitalize="none"
          style={[styles.input, rtl && styles.rtlInput, inputStyle]}
        />
        {controls}
      </View>
      {hint ? <Text style={[styles.hint, { color: hintColor }, hintStyles]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The eye's padding adds 4 on each side of a 16-point glyph, giving roughly 24 points to press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  // Fields are not text elements, so they take the app's face explicitly.
  input: {
    flex: 1,
    // A browser's text box keeps its own width as a minimum; without this the eye is pushed out.
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: 12,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
  rtlInput: { textAlign: 'right' },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  control: { padding: 4 },
  divider: { width: 1, height: 20, backgroundColor: CONTROL_COLOUR },
  hint: { fontSize: 12, marginTop: 4 },
});
