/*
 * Binds three routes of the user stack to InfoPage, each with its own title and payload list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { UserStackParamList } from '../navigation/routes';
import { InfoPage } from './InfoPage';

type Props<R extends keyof UserStackParamList> = NativeStackScreenProps<UserStackParamList, R>;

export const FAQScreen = ({ navigation }: Props<'FAQDetail'>) => (
  <InfoPage title="Preguntas Frecuentes" list="faqs" onBack={() => navigation.goBack()} />
);

/**
 * The route key has to be spelled exactly as in UserStackParamList, here and in the settings menu,
 * or the types no longer match.
 */
export const PolicyScreen = ({ navigation }: Props<'PolocyDetail'>) => (
  <InfoPage
    title="Política de Privacidad"
    list="privacy_policy"
    onBack={() => navigation.goBack()}
  />
);

export const TermsScreen = ({ navigation }: Props<'TermsDetail'>) => (
  <InfoPage title="Términos de Uso" list="terms_of_use" onBack={() => navigation.goBack()} />
);
