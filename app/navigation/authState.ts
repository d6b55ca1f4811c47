// The app's record of whether someone is signed in. The token itself lives only in the token
// store; a signed-in state holds a fixed marker.

export const SIGNED_IN_MARKER = 'signed-in';

export interface AuthState {
  isLoading: boolean;
  isSignout: boolean;
  /** null: signed out; any text: signed in */
  userToken: string | null;
}

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token: string | null }
  | { type: 'SIGN_IN'; token: string }
  | { type: 'SIGN_OUT' };

export const initialAuthState: AuthState = { isLoading: true, isSignout: false, userToken: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { ...state, userToken: action.token, isLoading: false };
    case 'SIGN_IN':
      return { ...state, isSignout: false, userToken: action.token };
    case 'SIGN_OUT':
      return { ...state, isSignout: true, userToken: null };
  }
}
