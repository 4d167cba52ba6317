// A list that discards rows scrolled out of view gives each row a way to ask to stay mounted
// (a loaded ad, which would otherwise be thrown away and loaded again). Outside such a list the
// request does nothing.
import { createContext, useContext } from 'react';

type KeepAlive = (keep: boolean) => void;

const KeepAliveContext = createContext<KeepAlive>(() => {});

/** Given by a list to each of its rows. */
export const KeepAliveScope = KeepAliveContext.Provider;

/** What the row calls with true to stay mounted out of view, and false to let the list discard it. */
export function useKeepAlive(): KeepAlive {
  return useContext(KeepAliveContext);
}
