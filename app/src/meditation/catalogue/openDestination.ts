import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MeditationStackParamList } from '../../navigation/routes';
import type { CatalogueDestination } from './categoryDestination';

/** Pushes the destination on the meditation stack, so going back returns to the list below. */
export function openDestination(
  navigation: Pick<NativeStackNavigationProp<MeditationStackParamList>, 'push'>,
  destination: CatalogueDestination,
): void {
  switch (destination.route) {
    case 'MeditationDetail':
      return navigation.push(destination.route, destination.params);
    case 'AudiosDetail':
      return navigation.push(destination.route, destination.params);
    case 'SessionsDetail':
      return navigation.push(destination.route, destination.params);
  }
}
