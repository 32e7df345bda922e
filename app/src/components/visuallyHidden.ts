import { StyleSheet } from 'react-native';

/**
 * Out of sight but still read by screen readers: the usual clip pattern, which react-native-web
 * passes to the page (opacity or display would take the words out of the accessibility tree).
 */
export const visuallyHidden = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
}).text;
