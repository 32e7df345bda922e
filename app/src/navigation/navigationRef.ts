import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList } from './routes';

/** For code outside the screens (notifications, tests) that needs to move between routes. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
