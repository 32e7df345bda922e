/*
 * Draws the settings menu: the user's picture, a row for each entry of a fixed table, and three
 * rows written out after it. Most rows only navigate within the user stack. The last one asks for
 * confirmation and, through the callback it hands over, leads to the login screen of the root
 * navigator. The picture comes from the store and the screen keeps no copy of it.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { RootParamList, UserStackParamList } from '../navigation/routes';
import { ScreenFrame } from '../components/ScreenFrame';
import { palette } from '../components/theme';
import { useAppDispatch, useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { MenuRow } from './MenuRow';
import { PageHeader } from '../components/PageHeader';
import { confirmSignOut } from './signOut';
import { switchTo } from '../navigation/switchTo';

/**
 * Joins the root navigator's routes to those of the user stack, since the sign-out row passes this
 * navigation on to reach 'Login'.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'SettingMaster'>,
  NativeStackScreenProps<RootParamList>
>;

/**
 * The rows call navigate with the route alone, so a screen that requires parameters does not
 * belong in this union.
 */
type MenuTarget =
  | 'ProfileDetail'
  | 'ReminderDetail'
  | 'ExportDetail'
  | 'AppLockDetail'
  | 'FAQDetail'
  | 'NewsDetail'
  | 'TermsDetail'
  | 'PolocyDetail'
  | 'DeleteAccountDetail';

/**
 * Rows appear in this order. The route doubles as the React key, so each route may be listed only
 * once.
 */
const ENTRIES: { label: string; route: MenuTarget }[] = [
  { label: 'Editar Datos', route: 'ProfileDetail' },
  { label: 'Recordatorio diario', route: 'ReminderDetail' },
  { label: 'Exportar mi diario', route: 'ExportDetail' },
  { label: 'Bloqueo de la app', route: 'AppLockDetail' },
  { label: 'Preguntas Frecuentes', route: 'FAQDetail' },
  { label: 'Noticias', route: 'NewsDetail' },
  { label: 'Términos de Uso', route: 'TermsDetail' },
  { label: 'Política de Seguridad', route: 'PolocyDetail' },
  { label: 'Eliminar mi cuenta', route: 'DeleteAccountDetail' },
];

const BACKGROUND = '#EFE9F2';

export function SettingsMenuScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // A ref and not state: it changes at once, so a second press that arrives before any new render
  // already sees it.
  const asking = useRef(false);
  // Follows the store, so a picture saved in the profile editor shows on return.
  const avatar = useAppSelector((state) => selectAppData(state).user?.avatar);

  return (
    <ScreenFrame
      backgroundColor={BACKGROUND}
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <PageHeader title="Configuración" />
          <View style={styles.avatarRing}>
            {avatar ? (
              <Image
                testID="settings-avatar"
                source={{ uri: avatar }}
                style={styles.avatar}
                resizeMode="cover"
              />
            ) : (
              <View testID="settings-avatar-empty" style={styles.avatar} />
            )}
          </View>
          <View testID="settings-menu" style={styles.menu}>
            {ENTRIES.map(({ label, route }) => (
              <MenuRow key={route} label={label} onPress={() => navigation.navigate(route)} />
            ))}
            <MenuRow
              label="Mi plan de seguridad"
              onPress={() => navigation.navigate('SafetyPlan')}
            />
            <MenuRow label="Ayuda inmediata" onPress={() => navigation.navigate('HelpLines')} />
            <MenuRow
              label="Salir"
              onPress={() => {
                // One confirmation at a time, however often the row is pressed while sending.
                if (asking.current) return;
                // Set before the call, so there is no gap in which another press could open a
                // second confirmation.
                asking.current = true;
                // The finally clears the mark whether the promise resolves or rejects; otherwise
                // one failed attempt would leave the row dead until the screen is mounted again.
                void confirmSignOut(dispatch, () => switchTo(navigation, 'Login')).finally(() => {
                  asking.current = false;
                });
              }}
            />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Half of it, 75, is the ring's corner radius, which makes a circle. The 4-point border lies
 * inside the box, so the picture gets 142 of the 150 points.
 */
const AVATAR_SIZE = 150;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 24 },
  avatarRing: {
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: palette.white,
    overflow: 'hidden',
    backgroundColor: palette.paleLilac,
  },
  avatar: { width: '100%', height: '100%' },
  menu: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
});
