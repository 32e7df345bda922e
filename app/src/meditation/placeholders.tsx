// Stand-ins for the meditation routes until their screens arrive.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { PlaceholderButton } from '../app/navigation/PlaceholderButton';
import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import type { HomeStackParamList, MeditationStackParamList } from '../app/navigation/routes';

/**
 * The two routes carry different parameters, told apart below by which keys are present.
 */
type PlayerProps =
  | NativeStackScreenProps<HomeStackParamList, 'HomeMeditation'>
  | NativeStackScreenProps<MeditationStackParamList, 'MeditationDetail'>;

/** Lets the conversation be walked: finishing reports back once, then closes. */
export function MeditationPlayerScreen({ navigation, route }: PlayerProps) {
  // A ref changes at once and without a render, so a second tap before the screen closes already
  // sees true.
  const reported = useRef(false);
  const params = route.params;
  const finish = () => {
    if (reported.current) return;
    reported.current = true;
    // Parameters without the callback skip the report, and the screen just closes.
    if ('returnedDataText' in params) params.returnedDataText('Listo!', params.type);
    navigation.goBack();
  };
  // Parameters without a name fall back to the fixed title.
  return (
    <PlaceholderScreen title={'name' in params ? params.name : 'Meditación'}>
      <PlaceholderButton label="Terminar" onPress={finish} />
    </PlaceholderScreen>
  );
}
