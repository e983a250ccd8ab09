import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A state holder of this page alone: made with the page, closed when the page goes. */
export function usePageCubit<C extends { readonly isClosed: boolean; close(): void }>(make: () => C): C {
  const makeRef = useRef(make);
  useLayoutEffect(() => {
    makeRef.current = make;
  });
  const [cubit, setCubit] = useState(make);
  useEffect(() => {
    // A page shown again after a close (as React's checks do) gets a fresh holder.
    if (cubit.isClosed) {
      setCubit(makeRef.current());
      return undefined;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
