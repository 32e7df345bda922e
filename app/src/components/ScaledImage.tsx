import { useEffect, useState } from 'react';
import { Dimensions, Image, type ImageSourcePropType } from 'react-native';

import { appWidth } from './appWidth';
import { assetSize } from './assetSize';

export type ScaledImageProps = { source: ImageSourcePropType };

/**
 * A picture stretched to the app's width (the window's, or the web column's), keeping its proportions. The size is worked out
 * once per showing; until then the picture takes no room.
 */
export function ScaledImage({ source }: ScaledImageProps) {
  const [size, setSize] = useState({ imgWidth: 0, imgHeight: 0 });

  useEffect(() => {
    let shown = true;
    const windowWidth = appWidth(Dimensions.get('window').width);
    assetSize(source).then(
      (own) => {
        if (!shown || !own || own.width <= 0) return;
        setSize({ imgWidth: windowWidth, imgHeight: own.height / (own.width / windowWidth) });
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
