/*
 * Turns a route name into the text for the browser tab. The names of the root, tab and stack
 * routes share one flat table, and a lookup function adds the app's name after the screen's.
 */
import type {
  HomeStackParamList,
  MeditationStackParamList,
  RootParamList,
  StatsStackParamList,
  TabParamList,
  UserStackParamList,
} from '../../navigation/routes';

/**
 * A name found in several lists is one key here. The table is a Record over this union, so a route
 * without a title fails type checking.
 */
type RouteName =
  | keyof RootParamList
  | keyof TabParamList
  | keyof HomeStackParamList
  | keyof MeditationStackParamList
  | keyof StatsStackParamList
  | keyof UserStackParamList;

/** The browser tab's title for each route: the screen's own Spanish name. */
const TITLES: Record<RouteName, string> = {
  Splash: 'Velaro',
  Login: 'Ingresar',
  Register: 'Registro',
  Reset: 'Recuperar contraseña',
  App: 'Velaro',
  HelpLines: 'Ayuda inmediata',
  SafetyPlan: 'Mi plan de seguridad',
  Inicio: 'Conversación',
  HomeMaster: 'Conversación',
  Emotions: 'Elegí tu respuesta',
  Input: 'Escribí tu respuesta',
  Swiper: 'Distorsiones del pensamiento',
  HomeMeditation: 'Meditación',
  Meditación: 'Meditación',
  MeditationMaster: 'Meditación',
  MeditationDetail: 'Meditación',
  AudiosDetail: 'Audios',
  SessionsDetail: 'Sesiones',
  Audios: 'Biblioteca de audios',
  Estadisticas: 'Tu camino',
  StatsMaster: 'Tu camino',
  StatsDetail: 'Tu día',
  StatsTrends: 'Tendencias',
  Configuración: 'Configuración',
  SettingMaster: 'Configuración',
  ProfileDetail: 'Mis Datos',
  FAQDetail: 'Preguntas Frecuentes',
  PolocyDetail: 'Política de Privacidad',
  TermsDetail: 'Términos de Uso',
  NewsDetail: 'Noticias',
  ArticleDetail: 'Noticia',
  ExportDetail: 'Exportar mi diario',
  AppLockDetail: 'Bloqueo de la app',
  DeleteAccountDetail: 'Eliminar mi cuenta',
  ReminderDetail: 'Recordatorio diario',
};

export function documentTitle(routeName: string | undefined): string {
  // The cast lets any string compile; a name outside the table gives undefined, handled below like
  // no name.
  const title = routeName ? TITLES[routeName as RouteName] : undefined;
  // StatsDetail gives "Tu día · Velaro", while App gives plain "Velaro" instead of the name twice.
  return !title || title === 'Velaro' ? 'Velaro' : `${title} · Velaro`;
}
