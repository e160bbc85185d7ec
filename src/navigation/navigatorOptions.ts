import type { DocumentTitleOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every screen after login draws its own header. */
export const stackScreenOptions: NativeStackNavigationOptions = { headerShown: false };

// Five containers would otherwise each retitle the browser tab with their route names.
export const noDocumentTitle: DocumentTitleOptions = { enabled: false };

/** The drawer panel's share of the window's width. */
export const DRAWER_WIDTH_SHARE = 0.7;
