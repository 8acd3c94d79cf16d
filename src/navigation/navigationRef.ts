import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigation container's handle, for code outside a screen (and tests). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
