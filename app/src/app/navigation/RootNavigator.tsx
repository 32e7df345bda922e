import { createStack } from './stack';
import { useEffect } from 'react';
import { LoginScreen } from '../../account/LoginScreen';
import { RegisterScreen } from '../../account/RegisterScreen';
import { ResetScreen } from '../../account/ResetScreen';
import { HelpLinesScreen } from '../../help/HelpLinesScreen';
import { SafetyPlanScreen } from '../../safetyPlan/SafetyPlanScreen';
import { SplashScreen } from '../gate/SplashScreen';
import { MainTabsScreen } from './mainTabsScreen';
import type { RootParamList } from '../../navigation/routes';

const Root = createStack<RootParamList>();

// Once the login screen has settled (it shows after the splash's second), while the user types.
// The other account screens stay in the first bundle: they open with no network too.
const PRELOAD_TABS_AFTER_MS = 3000;

/**
 * The top-level switch: exactly one of its routes at a time, starting on the splash screen (or on
 * the tabs, when the web's signed-out screens signed the user in before it loaded).
 * Screens move between its routes with switchTo, which leaves no history behind. The help
 * screens are pushed over whatever is shown, so they are one tap away everywhere and close back
 * to it; they are in the first bundle, so they open even when nothing else can load.
 */
export function RootNavigator({ initialRoute = 'Splash' }: { initialRoute?: 'Splash' | 'App' }) {
  useEffect(() => {
    const timer = setTimeout(
      () => void MainTabsScreen.preload().catch(() => {}),
      PRELOAD_TABS_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <Root.Navigator
      initialRouteName={initialRoute}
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
