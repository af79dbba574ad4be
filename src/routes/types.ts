/*
 * Types the root routes and their params: only MainTabs takes any, to name a nested screen.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  PasswordRecovery: undefined;
  Loading: undefined;
  MainTabs: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
