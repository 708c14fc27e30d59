import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

interface KnownUsername {
  username: string;
  remember: (username: string) => void;
}

const UsernameContext = createContext<KnownUsername>({ username: '', remember: () => {} });

/**
 * What the creator's tabs share for as long as the creator is signed in: the user name of
 * the profile answer that arrived last, whichever tab asked. The home shell holds it, so
 * signing out (which closes the shell) forgets it.
 */
export function CreatorSession({ children }: { children: ReactNode }) {
  const [username, remember] = useState('');
  const value = useMemo(() => ({ username, remember }), [username]);
  return <UsernameContext.Provider value={value}>{children}</UsernameContext.Provider>;
}

/** The signed-in creator's user name, empty until a profile answer has brought one. */
export function useKnownUsername(): string {
  return useContext(UsernameContext).username;
}

/** Hands a tab's newest profile answer to the session; a load that kept the last one adds nothing. */
export function useRememberUsername(profile: { username: string } | undefined): void {
  const { remember } = useContext(UsernameContext);
  useEffect(() => {
    if (profile !== undefined) remember(profile.username);
  }, [profile, remember]);
}
