import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * The calling screen's navigation handle: navigate (also across tabs), go back, replace, go back to
 * a screen of the stack by name (`popTo`: the one beneath gets the params; without one it replaces
 * the current screen), listen, set options.
 */
export function useAppNavigation<T extends ParamListBase = ParamListBase>() {
  return useNavigation<NavigationProp<T>>() as NavigationProp<T> & {
    replace: (name: string, params?: object) => void;
    popTo: (name: string, params?: object) => void;
  };
}

/** `{ params }` of the current route; `params` is absent when the route has none. */
export function useAppRoute<P extends object = Record<string, unknown>>(): { params?: P } {
  const route = useRoute();
  return { params: route.params as P | undefined };
}
