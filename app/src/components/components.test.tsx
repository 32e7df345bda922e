/*
 * Renders the small drawing components and checks what reaches the host views: sizes, colours,
 * glyphs and image sources. One helper collects the host nodes of a type and the other flattens a
 * node's style into a single object, so a test can compare final values. The picture tests fix the
 * window's width and replace the platform's size lookup, which lets them choose when a size
 * arrives or fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AppIcon, appIconGlyphs } from './AppIcon';
import { EmojiText } from './EmojiText';
import { emojiFor, loadEmojiTable } from './emojiNames';
import { images } from './images';
import { ScaledImage } from './ScaledImage';
import { ScreenFrame } from './ScreenFrame';
import codepoints from '../assets/icons/codepoints.json';
import { Text } from './Text';

const hosts = (type: string) =>
  screen.container.queryAll((node: TestInstance) => node.type === type);
const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style);

describe('ScaledImage', () => {
  beforeEach(() => {
    // Only the width enters the sizes. 375 is below the 480 web column, so appWidth returns it
    // unchanged on web and phones alike.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes no room until measured, then stretches 750x300 to 375x150 and keeps that size', async () => {
    // Holds the success callback given to getSize, so the test decides when the size arrives and
    // can look at the picture before that.
    let report: (width: number, height: number) => void = () => {};
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => {
      report = onSize;
      return Promise.resolve({ width: 0, height: 0 });
    });
    await render(<ScaledImage source={{ uri: 'https://example.org/head.png' }} />);
    expect(styleOf(hosts('Image')[0])).toMatchObject({ width: 0, height: 0 });

    // 750 / 375 = 2, so the height becomes 300 / 2 = 150. The async act lets the promise and the
    // state update settle before the check.
    await act(async () => report(750, 300));
    expect(styleOf(hosts('Image')[0])).toMatchObject({ width: 375, height: 150 });

    // Once per showing: a new source does not resize it.
    await screen.rerender(
      <ScaledImage source={{ uri: 'file:///tall.png', width: 100, height: 400 }} />,
    );
    // Measured afresh, the 100x400 source would come to 375x1500, so an unchanged 150 shows that
    // the first size was kept.
    expect(styleOf(hosts('Image')[0])).toMatchObject({ width: 375, height: 150 });
  });

  it('stays 0 x 0 when the picture cannot be measured', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _onSize, onError) => {
      onError?.(new Error('404'));
      return Promise.resolve({ width: 0, height: 0 });
    });
    await render(<ScaledImage source={{ uri: 'https://example.org/missing.png' }} />);
    // An empty async act lets the failed lookup settle; without it the check could see just the
    // initial 0 x 0 and prove nothing about the error.
    await act(async () => {});
    expect(styleOf(hosts('Image')[0])).toMatchObject({ width: 0, height: 0 });
  });

  it('reserves the room of a picture whose size it knows from the very first frame', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    await render(<ScaledImage source={{ uri: 'file:///head.png', width: 750, height: 300 }} />);
    expect(styleOf(hosts('Image')[0])).toMatchObject({ width: 375, height: 150 });
    // A size found for the first frame makes the effect return early, so no lookup is started.
    expect(getSize).not.toHaveBeenCalled();
  });

  it('keeps the exact ratio without rounding', async () => {
    await render(<ScaledImage source={{ uri: 'file:///odd.png', width: 700, height: 333 }} />);
    await act(async () => {});
    // The expected height is about 178.39; comparing to ten decimals fails if it is ever rounded
    // to whole points.
    expect(styleOf(hosts('Image')[0]).height).toBeCloseTo((333 * 375) / 700, 10);
  });
});

describe('ScreenFrame', () => {
  it.each([
    ['the default', undefined, '#FBFAFC'],
    ['a given colour', '#EFE9F2', '#EFE9F2'],
  ])(
    'with %s shows the content in frame white and the colour behind the strip',
    async (_, given, frameColour) => {
      await render(<ScreenFrame backgroundColor={given} contentView={<Text>hola</Text>} />);
      // Relies on tree order: the outer frame is the first host view and the content area the
      // second.
      const [frame, content] = hosts('View');
      expect(styleOf(frame)).toMatchObject({ flex: 1, backgroundColor: frameColour });
      expect(styleOf(content)).toMatchObject({
        flex: 1,
        justifyContent: 'center',
        backgroundColor: '#FBFAFC',
      });
      expect(screen.getByText('hola')).toBeOnTheScreen();
      const strip = hosts('Image')[0];
      expect(strip.props.source).toBe(images['border-tab']);
      expect(styleOf(strip)).toMatchObject({ height: 5, width: '100%' });
    },
  );
});

describe('EmojiText', () => {
  it('draws a name only once the table is there, a character at once', async () => {
    expect(emojiFor('memo', undefined)).toBe('');
    expect(emojiFor('😢', undefined)).toBe('😢');
    await render(<EmojiText name="memo" testID="emoji" />);
    expect(await screen.findByText('📝')).toBeOnTheScreen();
  });

  // ':Blush:' loses its colons and is lower-cased before the lookup. '😢' is not plain ASCII, so a
  // miss in the table returns it as it came, while 'no_such_emoji' is ASCII and gives nothing.
  it.each([
    [':memo:', '📝'],
    ['memo', '📝'],
    ['blush', '\u{1F60A}'],
    [':Blush:', '\u{1F60A}'],
    ['+1', '👍'],
    ['😢', '😢'], // the character itself is kept
    ['no_such_emoji', ''], // unknown names draw nothing rather than code
    ['', ''],
  ])('%s draws %s', async (name, expected) => {
    expect(emojiFor(name, await loadEmojiTable())).toBe(expected);
  });

  it('draws black text with the given style laid over it and passes other options on', async () => {
    await loadEmojiTable();
    await render(
      <EmojiText name=":memo:" style={{ fontSize: 30, color: '#27999A' }} testID="emoji" />,
    );
    const text = screen.getByTestId('emoji');
    expect(text).toHaveTextContent('📝');
    expect(text).toHaveStyle({ fontSize: 30, color: '#27999A' });
    // Taking the style away uncovers the black that the given colour had overridden.
    await screen.rerender(<EmojiText name="memo" testID="emoji" />);
    expect(screen.getByTestId('emoji')).toHaveStyle({ color: '#000000' });
  });
});

describe('AppIcon', () => {
  it('draws reload as U+E91F of icomoon at the given size and colour', async () => {
    await render(<AppIcon name="reload" color="#B08FBE" size={25} />);
    const glyph = hosts('Text')[0];
    expect(glyph.children.join('')).toBe('\u{E91F}');
    expect(styleOf(glyph)).toMatchObject({ fontFamily: 'icomoon', fontSize: 25, color: '#B08FBE' });
  });

  it('uses the same code points the font was built with', () => {
    // The name is part of the compared pair so that a mismatch tells which icon differs. Names
    // found only in the JSON are not checked.
    for (const [name, point] of Object.entries(appIconGlyphs)) {
      expect([name, (codepoints as Record<string, number>)[name]]).toEqual([name, point]);
    }
  });
});
