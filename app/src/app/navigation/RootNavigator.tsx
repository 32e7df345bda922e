import { createStack } from './stack';
import { useEffect } from 'react';
import { LoginScreen } from '../../account/LoginScreen';
import { HelpLinesScreen } from '../../help/HelpLinesScreen';
import { SafetyPlanScreen } from '../../safetyPlan/SafetyPlanScreen';
import { SplashScreen } from '../gate/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { MainTabsScreen } from './mainTabsScreen';
import type { RootParamList } from '../../navigation/routes';

const Root = createStack<RootParamList>();

// The other account screens are opened from the login screen, which draws without them.
const RegisterScreen = lazyScreen(() =>
  import('../../account/RegisterScreen').then((m) => m.RegisterScreen),
);
const ResetScreen = lazyScreen(() =>
  import('../../account/ResetScreen').then((m) => m.ResetScreen),
);

// Once the login screen has settled (it shows after the splash's second), while the user types:
// the tabs first, which a sign-in opens, then the other account screens.
const PRELOAD_AFTER_MS = 3000;
const preloadPastLogin = async () => {
  for (const screen of [MainTabsScreen, RegisterScreen, ResetScreen]) {
    await screen.preload().catch(() => undefined);
  }
};

/**
 * The top-level switch: exactly one of its routes at a time, starting on the splash screen.
 * Screens move between its routes with switchTo, which leaves no history behind. The help
 * screens are pushed over whatever is shown, so they are one tap away everywhere and close back
 * to it; they are in the first bundle, so they open even when nothing else can load.
 */
export function RootNavigator() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadPastLogin(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Root.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      <Root.Screen name="Splash" component={SplashScreen} />
      <Root.Screen name="Login" component={LoginScreen} />
      <Root.Screen name="Register" component={RegisterScreen} />
      <Root.Screen name="Reset" component={ResetScreen} />
      <Root.Screen name="App" component={MainTabsScreen} />
      <Root.Screen name="HelpLines" component={HelpLinesScreen} />
      <Root.Screen name="SafetyPlan" component={SafetyPlanScreen} />
    </Root.Navigator>
  );
}
