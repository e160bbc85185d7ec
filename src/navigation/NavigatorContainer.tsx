import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

import { noDocumentTitle } from './navigatorOptions';
import { backMayHaveChanged, registerContainer, type BackArea } from './systemBack';

type Container = NavigationContainerRef<ParamListBase>;

export interface NavigatorContainerProps {
  /** Which of the app's containers this is, for the system Back. */
  area: BackArea;
  /** The container itself, for whoever needs to read its routes. */
  ref?: Ref<Container | null>;
  /** The navigator. */
  children: ReactNode;
}

/**
 * One of the app's navigation containers, each in an independent tree of its own, known to the
 * system Back while it is mounted and telling it of every change of its routes.
 */
export function NavigatorContainer({ area, ref, children }: NavigatorContainerProps) {
  const container = useRef<Container>(null);
  useImperativeHandle<Container | null, Container | null>(ref, () => container.current, []);
  // After the container's own Back listener has been added: Android calls the newest first.
  useEffect(() => {
    registerContainer(area, () => container.current);
  }, [area]);
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={container}
        documentTitle={noDocumentTitle}
        onReady={backMayHaveChanged}
        onStateChange={backMayHaveChanged}
      >
        {children}
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
