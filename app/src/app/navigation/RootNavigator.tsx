import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '../../account/LoginScreen';
import { RegisterScreen } from '../../account/RegisterScreen';
import { ResetScreen } from '../../account/ResetScreen';
import { HelpLinesScreen } from '../../help/HelpLinesScreen';
import { SafetyPlanScreen } from '../../safetyPlan/SafetyPlanScreen';
import { SplashScreen } from '../gate/SplashScreen';
import { MainTabs } from './MainTabs';
import type { RootParamList } from './routes';
import { switchRouter } from './switchRouter';

const OVERLAYS = ['HelpLines', 'SafetyPlan'];

const Root = createNativeStackNavigator<RootParamList>();

/**
 * The top-level switch: exactly one of its routes at a time, starting on the splash screen.
 * The help screens open over it, so they are one tap away everywhere and close back to it.
 */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Splash"
      UNSTABLE_router={(original) => switchRouter(original, OVERLAYS)}
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      <Root.Screen name="Splash" component={SplashScreen} />
      <Root.Screen name="Login" component={LoginScreen} />
      <Root.Screen name="Register" component={RegisterScreen} />
      <Root.Screen name="Reset" component={ResetScreen} />
      <Root.Screen name="App" component={MainTabs} />
      <Root.Screen name="HelpLines" component={HelpLinesScreen} />
      <Root.Screen name="SafetyPlan" component={SafetyPlanScreen} />
    </Root.Navigator>
  );
}
