import { useTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SceneBox } from './SceneBox';

/** One screen of a browser's light navigator, on the theme's background as the library's are. */
export function LightScene({ shown, children }: { shown: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <SceneBox shown={shown} background={colors.background}>
      {children}
    </SceneBox>
  );
}
