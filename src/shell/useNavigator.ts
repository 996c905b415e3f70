/*
 * Gives a screen its stack navigator, typed as both the app's navigation handle and the library's
 * stack; being a hook, it follows React's hook rules.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { NavigationHandle } from '../core/navigationTypes';

/** The stack navigator of the calling screen. */
export function useNavigator(): NavigationHandle & NativeStackNavigationProp<ParamListBase> {
  return useNavigation<NativeStackNavigationProp<ParamListBase>>();
}
