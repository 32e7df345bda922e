// Stand-ins for the user tab's routes until their screens arrive.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import type { UserStackParamList } from '../app/navigation/routes';

export const NewsScreen = () => <PlaceholderScreen title="Noticias" />;

export function ArticleScreen({
  route,
}: NativeStackScreenProps<UserStackParamList, 'ArticleDetail'>) {
  return <PlaceholderScreen title={route.params.article.title} />;
}
