// Phones draw the icon fonts through @expo/vector-icons, which loads each face with expo-font.
// The web has a lighter set of its own (iconSet.web.tsx).
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
