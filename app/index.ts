// First, so that every module loaded after it draws its texts with the default style.
import './src/app/startup/applyDefaultTextStyle';
import { launch } from './src/app/startup/launch';

launch();
