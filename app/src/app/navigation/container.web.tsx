import {
  BaseNavigationContainer,
  DefaultTheme,
  type DocumentTitleOptions,
  LinkingContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef } from 'react';

// Screens' links (the tab bar's) ask for the linking options; there are none.
const NO_LINKING = { options: undefined };

type Container = NavigationContainerRef<ParamListBase>;

interface Props extends NavigationContainerProps {
  ref?: Ref<Container>;
  documentTitle?: DocumentTitleOptions;
}

/** Keeps the browser tab's title on the shown screen's, as the library's container does. */
function useDocumentTitle(container: RefObject<Container | null>, options: DocumentTitleOptions) {
  const { enabled = true, formatter = (given, route) => given?.title ?? route?.name ?? '' } =
    options;
  useEffect(() => {
    const navigation = container.current;
    if (!enabled || !navigation) return undefined;
    document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation.addListener('options', (event) => {
      document.title = formatter(event.data.options, navigation.getCurrentRoute());
    });
  });
}

/**
 * The navigation container in a browser: the library's base container with the same theme and
 * document titles, without its deep-link support. The app opens no deep links (every start
 * begins on the splash screen), and that code would be part of the first screen's script.
 */
export function AppNavigationContainer({ ref, documentTitle = {}, theme, ...rest }: Props) {
  const container = useRef<Container>(null);
  useDocumentTitle(container, documentTitle);
  useImperativeHandle(ref, () => container.current as Container);
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer {...rest} theme={theme ?? DefaultTheme} ref={container} />
    </LinkingContext.Provider>
  );
}
