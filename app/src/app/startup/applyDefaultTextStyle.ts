// Imported first by the app's entry: every module loaded after this one sees the default text style.
import { installDefaultTextStyle } from './installDefaultTextStyle';

installDefaultTextStyle();
