// Renders a picker screen the way the home stack does: inside the store, with route params and a
// navigation of which only goBack is used.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { HomeStackParamList } from '../../navigation/routes';
import type { AppData } from '../../store/appSlice';
import { createAppStore } from '../../store';

type PickerRoute = 'Emotions' | 'Input' | 'Swiper';
type Props<R extends PickerRoute> = NativeStackScreenProps<HomeStackParamList, R>;

export async function renderPicker<R extends PickerRoute>(
  Screen: ComponentType<Props<R>>,
  name: R,
  params: HomeStackParamList[R],
  data: Partial<AppData> = {},
) {
  const store = createAppStore({ app: { data, isFeching: false, error: false } });
  const goBack = jest.fn();
  const navigation = { goBack } as unknown as Props<R>['navigation'];
  const route = { key: `${name}-test`, name, params } as unknown as Props<R>['route'];
  await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  return { goBack, store };
}
