/*
 * Checks which style a text ends up with: the defaults fill in what an outermost text leaves
 * unset, and a nested text gets none of them.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

describe('default text style', () => {
  it.each([
    [
      'no style of its own',
      undefined,
      { fontSize: 16, fontFamily: 'HKGrotesk-Medium', color: '#000000' },
    ],
    [
      'only a colour',
      { color: '#27999A' },
      { fontSize: 16, fontFamily: 'HKGrotesk-Medium', color: '#27999A' },
    ],
    [
      'its own face and size',
      { fontFamily: 'HKGrotesk-Bold', fontSize: 22 },
      { fontSize: 22, fontFamily: 'HKGrotesk-Bold' },
    ],
  ])('a text with %s', async (_, style, expected) => {
    await render(<Text style={style}>hola</Text>);
    expect(screen.getByText('hola')).toHaveStyle(expected);
  });

  it('leaves a nested text to inherit from its outer text', async () => {
    await render(
      <Text style={{ fontFamily: 'HKGrotesk-Bold' }}>
        Hola <Text testID="inner">Ana</Text>
      </Text>,
    );
    // The inner text sets no style here, so finding the default face on it would mean the defaults
    // had been laid over the outer bold.
    expect(screen.getByTestId('inner')).not.toHaveStyle({ fontFamily: 'HKGrotesk-Medium' });
  });
});
