/*
 * Gives the type checker the routes of each navigator and the params each route takes; nothing
 * here exists at run time. The stacks nest in the tabs and the tabs in the root through
 * `NavigatorScreenParams`, so one typed call can reach a deep screen. Answers from the collecting
 * screens come back through callbacks carried in the params, which means those routes hold
 * functions and cannot be serialized.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReturnedData, ReturnedDataText } from './pickerContract';
import type { Article, MeditationSession } from '../service/types';

/**
 * The lists are type aliases because an interface has no implicit index signature and would not
 * satisfy the library's `ParamListBase`.
 */
export type HomeStackParamList = {
  HomeMaster: undefined;
  Emotions: { returnedData: ReturnedData; type: string; singleValue: boolean };
  Input: {
    returnedDataText: ReturnedDataText;
    placeholder: string;
    type: string;
    oldText?: string;
  };
  Swiper: { returnedData: ReturnedData; type: string };
  HomeMeditation: {
    returnedDataText: ReturnedDataText;
    diary: boolean;
    script: number;
    positive: boolean;
    type: string;
  };
};

export type MeditationStackParamList = {
  MeditationMaster: undefined;
  MeditationDetail: { id: number; name: string };
  AudiosDetail: { id: number; name: string; sessions: MeditationSession };
  SessionsDetail: { sessionsElements: MeditationSession[]; categoryName: string };
};

/** The calendar day that was tapped, as the calendar reports it. */
export interface CalendarDay {
  dateString: string;
  day: number;
  month: number;
  year: number;
  timestamp: number;
}

export type StatsStackParamList = {
  StatsMaster: undefined;
  StatsDetail: { data: CalendarDay };
  StatsTrends: undefined;
};

export type UserStackParamList = {
  SettingMaster: undefined;
  ProfileDetail: undefined;
  FAQDetail: undefined;
  PolocyDetail: undefined;
  TermsDetail: undefined;
  NewsDetail: undefined;
  ArticleDetail: { article: Article };
  ReminderDetail: undefined;
  ExportDetail: undefined;
  AppLockDetail: undefined;
  DeleteAccountDetail: undefined;
};

export type TabParamList = {
  Inicio: NavigatorScreenParams<HomeStackParamList> | undefined;
  Meditación: NavigatorScreenParams<MeditationStackParamList> | undefined;
  /**
   * Both the object and each of its fields may be missing here, unlike in `AudiosDetail`, so a
   * reader must check before use.
   */
  Audios: Partial<MeditationStackParamList['AudiosDetail']> | undefined;
  Estadisticas: NavigatorScreenParams<StatsStackParamList> | undefined;
  Configuración: NavigatorScreenParams<UserStackParamList> | undefined;
};

export type RootParamList = {
  Splash: undefined;
  /** `sessionEnded`: the service closed the session; the screen says so. */
  Login: { sessionEnded?: boolean } | undefined;
  Register: undefined;
  Reset: undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  // Opened over whatever is shown, signed in or out; going back returns to it.
  HelpLines: undefined;
  SafetyPlan: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
/**
 * Inside the namespace the name `RootParamList` means the interface itself, so extending it
 * directly would be circular; this alias reaches the outer type.
 */
type RootParamListType = RootParamList;
