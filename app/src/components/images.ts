/* eslint-disable @typescript-eslint/no-require-imports -- bundled assets are required by path */
import { Platform, type ImageSourcePropType } from 'react-native';

/**
 * The map below is a record over this union, so a name without a picture, or a picture under an
 * unlisted name, fails to compile: add to both together. The paths there must stay literal
 * strings, because the bundler resolves each require while building and cannot follow a path put
 * together at run time.
 */
export type ImageName =
  | 'chat-avatar'
  | 'border-tab'
  | 'splash'
  | 'login-head'
  | 'head-title-2'
  | 'head-title-white'
  | 'footer-decoration'
  | 'audio-ico'
  | 'home-ico'
  | 'home-ico-active';

// Browsers draw the first screens' large pictures from vectors (assets/images/vector, made with
// the PNGs, lettering as outlines): a few KB instead of tens, and sharp at any zoom. The build
// keeps only the branch of its own platform.
const web = Platform.OS === 'web';

// The app's pictures by name; sources are the SVGs in assets/artwork.
export const images: Record<ImageName, ImageSourcePropType> = {
  'chat-avatar': require('../assets/images/chat-avatar.png'),
  'border-tab': require('../assets/images/border-tab.png'),
  splash: web
    ? require('../assets/images/vector/splash.svg')
    : require('../assets/images/splash.png'),
  'login-head': web
    ? require('../assets/images/vector/login-head.svg')
    : require('../assets/images/login-head.png'),
  'head-title-2': require('../assets/images/head-title-2.png'),
  'head-title-white': require('../assets/images/head-title-white.png'),
  'footer-decoration': require('../assets/images/footer-decoration.png'),
  'audio-ico': require('../assets/images/audio-ico.png'),
  'home-ico': require('../assets/images/home-ico.png'),
  'home-ico-active': require('../assets/images/home-ico-active.png'),
};
