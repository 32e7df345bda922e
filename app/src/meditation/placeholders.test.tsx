import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { HomeStackParamList } from '../app/navigation/routes';
import { MeditationPlayerScreen } from './placeholders';

type Props = NativeStackScreenProps<HomeStackParamList, 'HomeMeditation'>;

describe('meditation player stand-in', () => {
  it('reports the end to the conversation once, with the step type, and closes', async () => {
    const returnedDataText = jest.fn();
    const goBack = jest.fn();
    // The returnedDataText key is what makes the screen report at all.
    const params = { returnedDataText, diary: true, script: 2, positive: false, type: 'situacion' };
    await render(
      <MeditationPlayerScreen
        navigation={{ goBack } as unknown as Props['navigation']}
        route={{ key: 'm', name: 'HomeMeditation', params } as Props['route']}
      />,
    );
    // The mocked goBack leaves the screen mounted, so the second press reaches the same button and
    // tests the guard.
    await fireEvent.press(screen.getByText('Terminar'));
    await fireEvent.press(screen.getByText('Terminar'));
    expect(returnedDataText.mock.calls).toEqual([['Listo!', 'situacion']]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
