/*
 * Mounts the text picker and checks that whatever stands in the field is handed back unchanged,
 * followed by the return to the previous screen. Sending is tried through the button and the
 * keyboard's done key, which share one single-use send.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { InputScreen } from './InputScreen';
import { renderPicker } from './testing';

const placeholder = 'Pensamiento…';

async function open(oldText?: string) {
  const returnedDataText = jest.fn();
  const { goBack } = await renderPicker(InputScreen, 'Input', {
    type: 'escribir-pensamiento',
    placeholder,
    oldText,
    returnedDataText,
  });
  return { returnedDataText, goBack, field: screen.getByPlaceholderText(placeholder) };
}

const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

describe('InputScreen', () => {
  // Columns: title, earlier text, typed text, expected answer. A typed null leaves the field
  // untouched, while an empty string clears it, so clearing must not bring the earlier text back.
  it.each([
    ['untouched, without an earlier text', undefined, null, ''],
    ['untouched, with an earlier text', 'Me miraron raro', null, 'Me miraron raro'],
    ['with the earlier text cleared', 'Me miraron raro', '', ''],
    ['with spaces only', undefined, '   ', '   '],
    ['with text around spaces', undefined, '  todo mal ', '  todo mal '],
  ])('sends the field %s as it stands', async (_, oldText, typed, expected) => {
    const { returnedDataText, goBack, field } = await open(oldText);
    if (typed !== null) await fireEvent.changeText(field, typed);
    await pressSend();
    expect(returnedDataText).toHaveBeenCalledTimes(1);
    expect(returnedDataText).toHaveBeenCalledWith(expected, 'escribir-pensamiento');
    expect(returnedDataText.mock.invocationCallOrder[0]).toBeLessThan(
      goBack.mock.invocationCallOrder[0],
    );
  });

  it('shows the earlier text in the field to revise it', async () => {
    const { field } = await open('Me miraron raro');
    expect(field).toHaveDisplayValue('Me miraron raro');
  });

  it('the done key sends like the button, once, and hides the keyboard', async () => {
    // The spy still calls the real dismiss, and is restored at the end of the test.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { returnedDataText, goBack, field } = await open();
    await fireEvent.changeText(field, 'Nadie me quiere');
    await fireEvent(field, 'submitEditing');
    // A second send by the other route, which must have no effect.
    await pressSend();
    expect(returnedDataText).toHaveBeenCalledTimes(1);
    expect(returnedDataText).toHaveBeenCalledWith('Nadie me quiere', 'escribir-pensamiento');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    // fireEvent calls the handler directly, so only this prop shows that the real key submits
    // instead of adding a line.
    expect(field).toHaveProp('submitBehavior', 'blurAndSubmit');
    dismiss.mockRestore();
  });
});
