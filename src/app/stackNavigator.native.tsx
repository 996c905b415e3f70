import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Android: the native stack, with the platform's own transitions. */
export const createStackNavigator = createNativeStackNavigator;
