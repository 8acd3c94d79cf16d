import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { computeLayout, type ResponsiveLayout } from './responsiveLayout';

/**
 * The layout of the current window width, worked out afresh at every size change of the window
 * (a new record each time, so what a screen derives from it is derived again).
 */
export function useResponsiveLayout(): ResponsiveLayout {
  const [layout, setLayout] = useState(() => computeLayout(Dimensions.get('window').width));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => setLayout(computeLayout(window.width)));
    return () => subscription.remove();
  }, []);
  return layout;
}
