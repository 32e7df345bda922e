// All that @react-native-picker/picker takes from react-native-web, without the rest of it.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
