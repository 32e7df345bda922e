import { ConversationScreen } from '../../conversation/ConversationScreen';
import { loadEmojiTable } from '../../components/emojiNames';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { createStack } from './stack';
import type {
  HomeStackParamList,
  MeditationStackParamList,
  StatsStackParamList,
  UserStackParamList,
} from '../../navigation/routes';

// Everything past the conversation loads when first opened, or ahead of time (preloadTabScreens, preloadOtherScreens).
// The screens the conversation opens for an answer are fetched first, well before the opening
// lines ask for one; the home is drawn without them.
const EmotionsScreen = lazyScreen(() =>
  import('../../conversation/pickers/answerScreens').then((m) => m.EmotionsScreen),
);
const InputScreen = lazyScreen(() =>
  import('../../conversation/pickers/answerScreens').then((m) => m.InputScreen),
);
const SwiperScreen = lazyScreen(() =>
  import('../../conversation/pickers/answerScreens').then((m) => m.SwiperScreen),
);
export const AudioLibraryScreen = lazyScreen(() =>
  import('../../meditation/audioLibrary/AudioLibraryScreen').then((m) => m.AudioLibraryScreen),
);
const MeditationMasterScreen = lazyScreen(() =>
  import('../../meditation/catalogue/MeditationMasterScreen').then((m) => m.MeditationMasterScreen),
);
const SessionsScreen = lazyScreen(() =>
  import('../../meditation/catalogue/SessionsScreen').then((m) => m.SessionsScreen),
);
const MeditationPlayerScreen = lazyScreen(() =>
  import('../../meditation/player/MeditationPlayerScreen').then((m) => m.MeditationPlayerScreen),
);
const ArticleScreen = lazyScreen(() =>
  import('../../settings/news/ArticleScreen').then((m) => m.ArticleScreen),
);
const NewsScreen = lazyScreen(() =>
  import('../../settings/news/NewsScreen').then((m) => m.NewsScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('../../settings/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const SettingsMenuScreen = lazyScreen(() =>
  import('../../settings/SettingsMenuScreen').then((m) => m.SettingsMenuScreen),
);
// The screens that show the service's emotions fetch the emoji table with their code, so no
// emoji arrives after the rest of the screen.
const StatsDetailScreen = lazyScreen(() =>
  Promise.all([import('../../stats/StatsDetailScreen'), loadEmojiTable()]).then(
    ([m]) => m.StatsDetailScreen,
  ),
);
const StatsMasterScreen = lazyScreen(() =>
  import('../../stats/StatsMasterScreen').then((m) => m.StatsMasterScreen),
);
const ExportScreen = lazyScreen(() =>
  import('../../settings/privacy/ExportScreen').then((m) => m.ExportScreen),
);
const AppLockSettingsScreen = lazyScreen(() =>
  import('../../settings/privacy/AppLockSettingsScreen').then((m) => m.AppLockSettingsScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('../../settings/privacy/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
);
const TrendsScreen = lazyScreen(() =>
  Promise.all([import('../../stats/trends/TrendsScreen'), loadEmojiTable()]).then(
    ([m]) => m.TrendsScreen,
  ),
);
const ReminderScreen = lazyScreen(() =>
  import('../../settings/reminder/ReminderScreen').then((m) => m.ReminderScreen),
);
const FAQScreen = lazyScreen(() => import('../../settings/InfoScreens').then((m) => m.FAQScreen));
const PolicyScreen = lazyScreen(() =>
  import('../../settings/InfoScreens').then((m) => m.PolicyScreen),
);
const TermsScreen = lazyScreen(() =>
  import('../../settings/InfoScreens').then((m) => m.TermsScreen),
);

// One that fails is tried again when opened.
async function preloadInTurn(screens: LazyScreen<never>[]): Promise<void> {
  for (const screen of screens) await screen.preload().catch(() => undefined);
}

/**
 * Fetches the code of the conversation's answer screens, the tabs' first screens and the day
 * detail their calendar opens, one bundle after another so the conversation's lines keep their
 * frames.
 */
export const preloadTabScreens = () =>
  preloadInTurn([
    EmotionsScreen,
    InputScreen,
    SwiperScreen,
    MeditationMasterScreen,
    AudioLibraryScreen,
    StatsMasterScreen,
    SettingsMenuScreen,
    StatsDetailScreen,
  ]);

/** Fetches the code of every other screen loaded on demand, in the same way. */
export const preloadOtherScreens = () =>
  preloadInTurn([
    SessionsScreen,
    MeditationPlayerScreen,
    NewsScreen,
    ArticleScreen,
    ProfileScreen,
    FAQScreen,
    PolicyScreen,
    TermsScreen,
    ReminderScreen,
    ExportScreen,
    AppLockSettingsScreen,
    DeleteAccountScreen,
    TrendsScreen,
  ]);

/**
 * Created once, at module level. A navigator made inside a component would be a new type on each
 * render, and its screens would remount and lose their state.
 */
const Home = createStack<HomeStackParamList>();
const Meditation = createStack<MeditationStackParamList>();
const Stats = createStack<StatsStackParamList>();
const User = createStack<UserStackParamList>();

/**
 * Spread or passed whole as the screen options of the stacks below, so they agree on drawing no
 * header.
 */
const headerless = { headerShown: false } as const;

/** The conversation and the screens it opens to collect answers, presented as modals. */
export function HomeStack() {
  // HomeMaster is listed first and no initial route is named, so the stack starts on it.
  // HomeMeditation is the one screen here that may show the waiting background, because its code
  // is loaded on demand.
  return (
    <Home.Navigator screenOptions={{ ...headerless, presentation: 'modal' }}>
      <Home.Screen name="HomeMaster" component={ConversationScreen} />
      <Home.Screen name="Emotions" component={EmotionsScreen} />
      <Home.Screen name="Input" component={InputScreen} />
      <Home.Screen name="Swiper" component={SwiperScreen} />
      <Home.Screen name="HomeMeditation" component={MeditationPlayerScreen} />
    </Home.Navigator>
  );
}

export function MeditationStack() {
  // AudiosDetail draws the same component as the Audios tab, but here its id, name and session are
  // required.
  return (
    <Meditation.Navigator screenOptions={headerless}>
      <Meditation.Screen name="MeditationMaster" component={MeditationMasterScreen} />
      <Meditation.Screen name="MeditationDetail" component={MeditationPlayerScreen} />
      <Meditation.Screen name="AudiosDetail" component={AudioLibraryScreen} />
      <Meditation.Screen name="SessionsDetail" component={SessionsScreen} />
    </Meditation.Navigator>
  );
}

export function StatsStack() {
  // StatsDetail needs the tapped calendar day as its data param, while the other two routes take
  // none.
  return (
    <Stats.Navigator screenOptions={headerless}>
      <Stats.Screen name="StatsMaster" component={StatsMasterScreen} />
      <Stats.Screen name="StatsDetail" component={StatsDetailScreen} />
      <Stats.Screen name="StatsTrends" component={TrendsScreen} />
    </Stats.Navigator>
  );
}

export function UserStack() {
  // Each name must match its key in UserStackParamList exactly, PolocyDetail included, since the
  // title table and any navigate call use the same string.
  return (
    <User.Navigator screenOptions={headerless}>
      <User.Screen name="SettingMaster" component={SettingsMenuScreen} />
      <User.Screen name="ProfileDetail" component={ProfileScreen} />
      <User.Screen name="FAQDetail" component={FAQScreen} />
      <User.Screen name="PolocyDetail" component={PolicyScreen} />
      <User.Screen name="TermsDetail" component={TermsScreen} />
      <User.Screen name="NewsDetail" component={NewsScreen} />
      <User.Screen name="ArticleDetail" component={ArticleScreen} />
      <User.Screen name="ReminderDetail" component={ReminderScreen} />
      <User.Screen name="ExportDetail" component={ExportScreen} />
      <User.Screen name="AppLockDetail" component={AppLockSettingsScreen} />
      <User.Screen name="DeleteAccountDetail" component={DeleteAccountScreen} />
    </User.Navigator>
  );
}
