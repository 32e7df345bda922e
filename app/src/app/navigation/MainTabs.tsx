import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from '../../components/Text';
import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { HideWhenInactive } from '../../components/HideWhenInactive';
import { useAppWidth } from '../../components/appWidth';
import { images } from '../../components/images';
import { OfflineNote } from '../../components/OfflineNote';
import { fonts, palette } from '../../components/theme';
import { useSendWaitingPlan } from '../../safetyPlan/useSendWaitingPlan';
import type { TabParamList } from '../../navigation/routes';
import { createTabs } from './tabs';
import {
  AudioLibraryScreen,
  HomeStack,
  MeditationStack,
  preloadOtherScreens,
  preloadTabScreens,
  StatsStack,
  UserStack,
} from './stacks';

const Tabs = createTabs<TabParamList>();

// The tab bar puts labels beside the icons on wide windows, as the library does by default.
const WIDE_WINDOW = 768;

function glyph(name: AppIconName, active: AppIconName, size: number) {
  function TabGlyph({ focused, color }: { focused: boolean; color: string }) {
    return <AppIcon name={focused ? active : name} color={color} size={size} />;
  }
  return TabGlyph;
}

// Past 1.3× text the longest label no longer fits a phone's fifth of the bar.
const TAB_LABEL_MAX_SCALE = 1.3;
// Below this width (a small window, or 200 % zoom) labels may break inside a word, onto a
// second line of a bar that grows for it, rather than run into each other.
const NARROW_WINDOW = 360;

function TabLabel({ color, children }: { color: string; children: string }) {
  const narrow = useAppWidth() < NARROW_WINDOW;
  return (
    <Text
      style={[styles.label, { color }, narrow && styles.breakable]}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
    >
      {children}
    </Text>
  );
}

function HomeIcon({ focused }: { focused: boolean }) {
  return (
    <Image
      source={images[focused ? 'home-ico-active' : 'home-ico']}
      style={styles.homeIcon}
      testID="home-tab-icon"
    />
  );
}

// The tabs keep every visited scene mounted behind the focused one; only the focused one may
// be reached by Tab or by a screen reader.
function TabScene({ children }: { children: ReactNode }) {
  return <HideWhenInactive active={useIsFocused()}>{children}</HideWhenInactive>;
}
const tabSceneLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

// The conversation's answer screens and the tabs' first screens are fetched once the
// conversation's first lines have shown, while the rest of the opening plays (its last line comes
// at 5 s): the first answer and a tab's first open then have nothing left to wait for, and the
// first lines do not share a slow phone's network and processor with them. The other screens, bigger and opened from those, come after the opening lines, when
// nothing else is going on.
const PRELOAD_TABS_AFTER_MS = 3000;
const PRELOAD_OTHERS_AFTER_MS = 6000;

/** The five tabs; active and inactive tint are the same violet, so only the icon tells focus. */
export function MainTabs() {
  useSendWaitingPlan();
  useEffect(() => {
    const timers = [
      setTimeout(() => void preloadTabScreens(), PRELOAD_TABS_AFTER_MS),
      setTimeout(() => void preloadOtherScreens(), PRELOAD_OTHERS_AFTER_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);
  const width = useAppWidth();
  const besideIcon = width >= WIDE_WINDOW;
  const glyphSize = besideIcon ? 20 : 25;
  return (
    <View style={styles.column}>
      <OfflineNote />
      <Tabs.Navigator
        initialRouteName="Inicio"
        screenLayout={tabSceneLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.violetText,
          tabBarInactiveTintColor: palette.violetText,
          tabBarLabelPosition: besideIcon ? 'beside-icon' : 'below-icon',
          tabBarLabel: TabLabel,
          tabBarStyle: width < NARROW_WINDOW ? styles.growingBar : undefined,
        }}
      >
        <Tabs.Screen
          name="Inicio"
          component={HomeStack}
          options={{
            title: 'Inicio',
            tabBarAccessibilityLabel: 'Inicio',
            tabBarIcon: HomeIcon,
          }}
        />
        <Tabs.Screen
          name="Meditación"
          component={MeditationStack}
          options={{
            title: 'Meditación',
            tabBarAccessibilityLabel: 'Meditación',
            tabBarIcon: glyph('meditation', 'meditation-active', glyphSize),
          }}
        />
        <Tabs.Screen
          name="Audios"
          component={AudioLibraryScreen}
          options={{
            title: 'Audios',
            tabBarAccessibilityLabel: 'Audios',
            tabBarIcon: glyph('audio', 'audio-active', glyphSize),
          }}
        />
        <Tabs.Screen
          name="Estadisticas"
          component={StatsStack}
          options={{
            title: 'Estadísticas',
            tabBarAccessibilityLabel: 'Estadísticas',
            tabBarIcon: glyph('stats', 'stats-active', glyphSize),
          }}
        />
        <Tabs.Screen
          name="Configuración"
          component={UserStack}
          options={{
            title: 'Usuario',
            tabBarAccessibilityLabel: 'Usuario',
            tabBarIcon: glyph('users', 'users-active', glyphSize),
          }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  label: { fontSize: 10, textAlign: 'center', fontFamily: fonts.medium },
  homeIcon: { width: 25, height: 25 },
  growingBar: { height: 'auto', paddingVertical: 4 },
  // react-native-web passes this CSS through; phones wrap by their own rules.
  breakable: Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {},
});
