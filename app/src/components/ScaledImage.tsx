import { useEffect, useState } from 'react';
import { Dimensions, Image, type ImageSourcePropType } from 'react-native';

import { appWidth } from './appWidth';
import { assetSize, knownSize, type PictureSize } from './assetSize';

export type ScaledImageProps = { source: ImageSourcePropType };

type Size = { imgWidth: number; imgHeight: number };

const scaled = (own: PictureSize | null | undefined): Size => {
  if (!own || own.width <= 0 || own.height <= 0) return { imgWidth: 0, imgHeight: 0 };
  const width = appWidth(Dimensions.get('window').width);
  return { imgWidth: width, imgHeight: own.height / (own.width / width) };
};

/**
 * A picture stretched to the app's width (the window's, or the web column's), keeping its
 * proportions. A bundled picture's size is known before drawing, so its room is reserved from
 * the first frame (nothing below it jumps); a remote one takes no room until its size arrives.
 * The size is worked out once per showing.
 */
export function ScaledImage({ source }: ScaledImageProps) {
  const [size, setSize] = useState<Size>(() => scaled(knownSize(source)));

  useEffect(() => {
    if (size.imgWidth > 0) return undefined;
    let shown = true;
    assetSize(source).then(
      (own) => {
        const next = scaled(own);
        if (shown && next.imgWidth > 0) setSize(next);
      },
      (error: unknown) => console.log('ScaledImage: picture size unknown', error),
    );
    return () => {
      shown = false;
    };
    // Computed once per showing: a later source or window change keeps the first size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Image source={source} style={{ width: size.imgWidth, height: size.imgHeight }} />;
}
