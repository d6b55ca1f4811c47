/*
 * Carries the signed-in flag and the actions that change it down the component tree; `useAuth`
 * throws where no provider has replaced the null default.
 */
import { createContext, useContext } from 'react';

export interface AuthActions {
  signIn: () => void;
  signOut: () => void;
  signUp: () => void;
}

export interface AuthContextValue extends AuthActions {
  signedIn: boolean;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside the app root');
  return value;
}
