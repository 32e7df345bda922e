/*
 * Checks the feed's bubbles through `MessageBubble`: which items type first, how each kind is
 * drawn, and what a press reports. Items come from small builders, `show` renders one, and fake
 * timers step through the typing phase. Several tests rerender the same bubble with another item,
 * which must not start the typing phase again.
 */
import { contrastRatio } from '../../components/contrast';
import { palette } from '../../components/theme';
import { bubbleColours } from './bubbleLayout';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatItem } from '../chatItem';
import { MessageBubble } from './MessageBubble';
import { TYPING_LABEL } from './TypingIndicator';

const AVATAR_URL = 'https://example.com/avatars/lucia.png';

/**
 * `home: true` is what makes a bubble start in the typing phase, so tests that need the text must
 * wait 1000 ms first.
 */
const bot = (text: string, extra: ChatItem = {}): ChatItem => ({ text, home: true, ...extra });
const echo: ChatItem = { text: 'Paso', avatar: true, home: false };
const button: ChatItem = { text: 'Me siento...', button: true, avatar: true, type: 'emotions' };
const choice = (options: string[], extra: ChatItem = {}): ChatItem => ({
  condition: true,
  avatar: true,
  options,
  type: 'como-seguir',
  ...extra,
});

/**
 * The default address applies only when the argument is left out; passing an empty string
 * therefore tests a user without a picture.
 */
const show = (item: ChatItem, userAvatar = AVATAR_URL) =>
  render(<MessageBubble item={item} userAvatar={userAvatar} />);
const typing = () => screen.queryByLabelText(TYPING_LABEL);
/**
 * Time advances inside `act` so that the state change made by the timer is rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBubble typing phase', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('a bot message %s avatar types for 1000 ms with the bot avatar', async (_name, avatar) => {
    // While typing, the bot avatar is drawn whatever the item's `avatar` says; the flag counts
    // only once the text appears, which the last expectation checks.
    await show(bot('Cómo te sentís en este momento?', { avatar }));
    expect(typing()).not.toBeNull();
    // The avatars are `aria-hidden`, so queries skip them unless hidden elements are included.
    expect(screen.getByTestId('bot-avatar', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Cómo te sentís en este momento?')).toBeNull();
    // 999 ms plus 1 ms pins the boundary: still typing just before 1000, readable exactly at it.
    await wait(999);
    expect(typing()).not.toBeNull();
    await wait(1);
    expect(typing()).toBeNull();
    expect(screen.getByText('Cómo te sentís en este momento?')).toBeOnTheScreen();
    expect(screen.queryByTestId('bot-avatar', { includeHiddenElements: true }) !== null).toBe(
      avatar,
    );
  });

  it.each([
    ['an echo', echo, 'Paso'],
    ['a button', button, 'Me siento...'],
    ['a choice', choice(['Paso', 'Dale!']), 'Dale!'],
  ])('%s is readable at once', async (_name, item, text) => {
    await show(item);
    expect(typing()).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a bubble handed another item draws it at once', async () => {
    const { rerender } = await show(bot('Buenos días Lucía '));
    await wait(1000);
    // The typing state takes its initial value from the item only at mount. After the first wait
    // it is false, so the second bot item appears with no new delay.
    await rerender(<MessageBubble item={bot('Buenas tardes Lucía ')} userAvatar={AVATAR_URL} />);
    expect(typing()).toBeNull();
    expect(screen.getByText('Buenas tardes Lucía')).toBeOnTheScreen();
  });
});

describe('MessageBubble drawing', () => {
  it('draws the emoji after a bot text, never on the user side', async () => {
    await show(bot('Nos vemos pronto!', { emoji: '😊' }));
    await wait(1000);
    // Text and emoji form one text node, so they match as a single string.
    expect(screen.getByText('Nos vemos pronto!😊')).toBeOnTheScreen();
    await screen.rerender(
      <MessageBubble item={{ ...echo, text: 'Listo', emoji: '😊' }} userAvatar={AVATAR_URL} />,
    );
    expect(screen.getByText('Listo')).toBeOnTheScreen();
    expect(screen.queryByText(/😊/)).toBeNull();
  });

  it.each([
    ['an echo', echo],
    ['a button', button],
    ['a choice', choice(['Paso', 'Dale!'])],
  ])('%s shows the user avatar only when asked to', async (_name, item) => {
    await show(item);
    expect(screen.getByTestId('user-avatar', { includeHiddenElements: true })).toHaveProp(
      'source',
      { uri: AVATAR_URL },
    );
    // Only `avatar` changes here, so the picture's disappearance can come from nothing else.
    await screen.rerender(
      <MessageBubble item={{ ...item, avatar: false }} userAvatar={AVATAR_URL} />,
    );
    expect(screen.queryByTestId('user-avatar', { includeHiddenElements: true })).toBeNull();
  });

  it('falls back to a placeholder when the user picture is missing or broken', async () => {
    // An empty address takes the placeholder path at once; the rerender below gives a real one,
    // whose `error` event must lead back to the placeholder.
    await show(echo, '');
    expect(
      screen.getByTestId('user-avatar-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    await screen.rerender(<MessageBubble item={echo} userAvatar={AVATAR_URL} />);
    await fireEvent(screen.getByTestId('user-avatar', { includeHiddenElements: true }), 'error');
    expect(
      screen.getByTestId('user-avatar-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it.each([
    [['Paso', 'Dale!'], 2],
    [['Trabajar sobre el pensamiento', 'Trabajar sobre la situación', 'Terminar'], 3],
  ])('a choice of %p draws %i outlined options', async (options, count) => {
    await show(choice(options));
    const controls = screen.getAllByRole('button');
    expect(controls).toHaveLength(count);
    // Index 0 must be teal and the rest violet, in both outline and label, and the accessible
    // names must follow the order of `options`.
    controls.forEach((control, index) => {
      expect(control).toHaveAccessibleName(options[index]);
      expect(control).toHaveStyle({ borderColor: index === 0 ? '#27999A' : '#B08FBE' });
      expect(screen.getByText(options[index])).toHaveStyle({
        color: index === 0 ? palette.tealText : bubbleColours.buttonLabel,
      });
    });
  });

  it('a single button is a white pill with a violet label', async () => {
    await show(button);
    expect(screen.getByRole('button', { name: 'Me siento...' })).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByText('Me siento...')).toHaveStyle({ color: bubbleColours.buttonLabel });
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(bubbleColours.buttonLabel, palette.white)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('MessageBubble presses', () => {
  it.each([
    ['the confirm choice', 'confirmar', 'Discutí con mi jefe'],
    ['any other choice', 'como-seguir', undefined],
  ])(
    '%s reports type, label and oldText once, when the finger lifts',
    async (_n, type, oldText) => {
      const onButtonPress = jest.fn();
      const item = choice(['Quiero revisarlo', 'Creo que lo hice bien'], { type, onButtonPress });
      // `oldText` is set only when the row has one, so the second row also proves that the third
      // argument arrives as undefined.
      if (oldText) item.oldText = oldText;
      await show(item);
      const second = screen.getByRole('button', { name: 'Creo que lo hice bien' });
      // Touch down must do nothing; the single call comes with the lift, since the button listens
      // to `onPressOut`.
      await fireEvent(second, 'pressIn');
      expect(onButtonPress).not.toHaveBeenCalled();
      await fireEvent(second, 'pressOut');
      expect(onButtonPress.mock.calls).toEqual([[type, 'Creo que lo hice bien', oldText]]);
    },
  );

  it('a screen reader activates a button without a touch', async () => {
    const onButtonPress = jest.fn();
    await show({ ...button, onButtonPress });
    // No touch event is sent here: the `activate` action alone has to reach the same handler as a
    // lifted finger.
    await fireEvent(screen.getByRole('button', { name: 'Me siento...' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(onButtonPress.mock.calls[0][0]).toBe('emotions');
  });
});
