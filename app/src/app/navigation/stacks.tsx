import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ConversationScreen } from '../../conversation/ConversationScreen';
import { EmotionsScreen } from '../../conversation/pickers/EmotionsScreen';
import { InputScreen } from '../../conversation/pickers/InputScreen';
import { SwiperScreen } from '../../conversation/pickers/SwiperScreen';
import { AudioLibraryScreen } from '../../meditation/audioLibrary/AudioLibraryScreen';
import { MeditationMasterScreen } from '../../meditation/catalogue/MeditationMasterScreen';
import { SessionsScreen } from '../../meditation/catalogue/SessionsScreen';
import { MeditationPlayerScreen } from '../../meditation/player/MeditationPlayerScreen';
import { FAQScreen, PolicyScreen, TermsScreen } from '../../settings/InfoScreens';
import { ArticleScreen } from '../../settings/news/ArticleScreen';
import { NewsScreen } from '../../settings/news/NewsScreen';
import { ProfileScreen } from '../../settings/profile/ProfileScreen';
import { AppLockSettingsScreen } from '../../settings/privacy/AppLockSettingsScreen';
import { DeleteAccountScreen } from '../../settings/privacy/DeleteAccountScreen';
import { ExportScreen } from '../../settings/privacy/ExportScreen';
import { SettingsMenuScreen } from '../../settings/SettingsMenuScreen';
import { StatsDetailScreen } from '../../stats/StatsDetailScreen';
import { StatsMasterScreen } from '../../stats/StatsMasterScreen';
import type {
  HomeStackParamList,
  MeditationStackParamList,
  StatsStackParamList,
  UserStackParamList,
} from './routes';

const Home = createNativeStackNavigator<HomeStackParamList>();
const Meditation = createNativeStackNavigator<MeditationStackParamList>();
const Stats = createNativeStackNavigator<StatsStackParamList>();
const User = createNativeStackNavigator<UserStackParamList>();

const headerless = { headerShown: false } as const;

/** The conversation and the screens it opens to collect answers, presented as modals. */
export function HomeStack() {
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
  return (
    <Stats.Navigator screenOptions={headerless}>
      <Stats.Screen name="StatsMaster" component={StatsMasterScreen} />
      <Stats.Screen name="StatsDetail" component={StatsDetailScreen} />
    </Stats.Navigator>
  );
}

export function UserStack() {
  return (
    <User.Navigator screenOptions={headerless}>
      <User.Screen name="SettingMaster" component={SettingsMenuScreen} />
      <User.Screen name="ProfileDetail" component={ProfileScreen} />
      <User.Screen name="FAQDetail" component={FAQScreen} />
      <User.Screen name="PolocyDetail" component={PolicyScreen} />
      <User.Screen name="TermsDetail" component={TermsScreen} />
      <User.Screen name="NewsDetail" component={NewsScreen} />
      <User.Screen name="ArticleDetail" component={ArticleScreen} />
      <User.Screen name="ExportDetail" component={ExportScreen} />
      <User.Screen name="AppLockDetail" component={AppLockSettingsScreen} />
      <User.Screen name="DeleteAccountDetail" component={DeleteAccountScreen} />
    </User.Navigator>
  );
}
